/*
 * Offers three account actions inside a popover that closes itself through `PopoverController`.
 * Profile and password change open their page first and then dismiss the popover. Sign-out goes
 * through a confirmation alert, and which button was pressed decides whether `Logoff` or `signOut`
 * does the dismissing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationProvider } from '../../services/navigation-provider';

/** The home dashboard's account popover: profile, password change and sign-out. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full" class="ion-no-margin">
      <ion-item button detail="false" (click)="Profile()"><ion-label>{{ 'Profile' | translate }}</ion-label></ion-item>
      <ion-item button detail="false" (click)="Password()"><ion-label>{{ 'Change Password' | translate }}</ion-label></ion-item>
      <ion-item button detail="false" lines="none" (click)="Logoff()"><ion-label>{{ 'Logoff' | translate }}</ion-label></ion-item>
    </ion-list>
  `,
})
export class AccountPopover {
  private readonly navigation = inject(NavigationProvider);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);

  async Profile(): Promise<void> {
    await this.navigation.push('ProfilePage');
    // Runs only once the navigation has finished; if `push` rejects, this line is not reached and
    // the popover stays open.
    await this.popovers.dismiss();
  }

  async Password(): Promise<void> {
    await this.navigation.push('ChangepasswordPage');
    await this.popovers.dismiss();
  }

  /** Asks first; "Logout" returns to the sign-in screen and keeps every stored value. */
  async Logoff(): Promise<void> {
    // The handler starts `signOut` without returning its promise, so the alert closes at once
    // instead of waiting for the navigation.
    const alert = await this.alerts.create({
      header: 'Confirm Logout',
      message: 'Sure you want to Logout',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Logout', role: 'logout', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancel, or any other way of closing the alert, ends here with the popover dismissed. For the
    // `logout` role it is left to `signOut`, so the popover is not dismissed twice.
    if (role !== 'logout') await this.popovers.dismiss();
  }

  private async signOut(): Promise<void> {
    // `myMenu` is the id the home page's menu button refers to. The steps are awaited in turn:
    // menu closed, sign-in page set as root, and only then the popover removed.
    await this.menu.close('myMenu');
    await this.navigation.setRoot('LoginPage');
    await this.popovers.dismiss();
  }
}
