import { AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonContent, IonMenu, IonNav } from '@ionic/angular';
import { NavigationProvider } from '../services/navigation-provider';
import { registerAppIcons } from './icons';

/** The root screen: the side menu "myMenu" beside the app's one navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonNav],
  template: `
    <ion-app>
      <ion-menu menuId="myMenu" contentId="main-nav" role="navigation" [disabled]="true">
        <ion-content></ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav);
  private readonly navigation = inject(NavigationProvider);

  constructor() {
    registerAppIcons();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    void this.navigation.setRoot('LoginPage');
  }
}
