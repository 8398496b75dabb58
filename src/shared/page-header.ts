import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, IonBackButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationProvider } from '../services/navigation-provider';
import { iconName, registerAppIcons } from './icons';
import { HOME_ROLE, closeAllModals, hostModal } from './page-modal';

/**
 * The common header: the side-menu button (the back control when the screen was pushed),
 * the translated title, and a home button that makes Home the root.
 */
@Component({
  selector: 'page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
          <ion-menu-button menu="myMenu" autoHide="true"></ion-menu-button>
        </ion-buttons>
        <ion-title><span class="title-text">{{ title() | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ng-content />
          <ion-button class="home-button" aria-label="Home" (click)="SetRoot()">
            <ion-icon slot="icon-only" [name]="homeIcon"></ion-icon>
          </ion-button>
          <ng-content select="[after-home]" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // Ionic shows the back control of a pushed screen only in a header that is the screen's direct child
  // (".can-go-back > ion-header"); this header sits one element down, so it says so itself.
  // In a modal the side menu would open behind it: the header then has no menu button.
  styles: `
    :host-context(.can-go-back) ion-back-button { display: block; }
    :host-context(.can-go-back) ion-menu-button { display: none; }
    :host-context(ion-modal) ion-menu-button { display: none; }
  `,
})
export class PageHeader {
  readonly title = input.required<string>();
  protected readonly homeIcon = iconName('md-home');
  private readonly navigation = inject(NavigationProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    registerAppIcons();
  }

  /** Makes Home the navigation root; shown in a modal, it first closes the open modals, so none stays over Home. */
  async SetRoot(): Promise<void> {
    if (hostModal(this.host.nativeElement)) await closeAllModals(HOME_ROLE);
    return this.navigation.setRoot('HomePage');
  }
}
