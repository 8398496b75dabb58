import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, IonBackButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationProvider } from '../services/navigation-provider';
import { iconName, registerAppIcons } from './icons';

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
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ng-content />
          <ion-button class="home-button" aria-label="Home" (click)="SetRoot()">
            <ion-icon slot="icon-only" [name]="homeIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  // Ionic shows the back control of a pushed screen only in a header that is the screen's direct child
  // (".can-go-back > ion-header"); this header sits one element down, so it says so itself.
  styles: `
    :host-context(.can-go-back) ion-back-button { display: block; }
    :host-context(.can-go-back) ion-menu-button { display: none; }
  `,
})
export class PageHeader {
  readonly title = input.required<string>();
  protected readonly homeIcon = iconName('md-home');
  private readonly navigation = inject(NavigationProvider);

  constructor() {
    registerAppIcons();
  }

  /** Makes Home the navigation root. */
  SetRoot(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
