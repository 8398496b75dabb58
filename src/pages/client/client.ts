import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { PositionProvider, positionErrorText } from '../../services/device/position';
import { NavigationProvider } from '../../services/navigation-provider';
import { SessionState } from '../../services/session-state';
import { coordinateText } from '../../shared/decimal-text';
import { PageHeader } from '../../shared/page-header';
import { hostModal } from '../../shared/page-modal';
import { WritePattern } from '../../shared/write-pattern';
import { TASK_FIX } from '../task/task-info';
import { CLIENT_TYPES, clientMaster, lookedUpPlace } from './client-master';

/**
 * Ionic input events carry their text in detail.value. A null or missing value becomes '', so the
 * signals hold a string in every case.
 */
function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}

/** The client form: type, company, contact, description, e-mail and the address looked up for the phone's position. */
@Component({
  selector: 'page-client',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonSelect, IonSelectOption, IonInput, IonTextarea,
    IonButton, IonIcon, TranslatePipe,
  ],
  template: `
    <page-header title="Client">
      <ion-button after-home class="close-button" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="close-circle"></ion-icon>
      </ion-button>
    </page-header>
    <ion-content>
      <ion-list class="zoom-in bold">
        <ion-item-divider color="LogoLast"><ion-label class="centred">{{ 'Add Client' | translate }}</ion-label></ion-item-divider>
        <ion-item>
          <ion-select name="ClientType" labelPlacement="floating" [label]="'Client Type' | translate" [value]="ClientType()"
            (ionChange)="ClientType.set($any($event).detail.value ?? '')">
            @for (type of types; track type.value) {
              <ion-select-option [value]="type.value">{{ type.label | translate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input name="CompanyName" labelPlacement="floating" [label]="'company Name' | translate" [value]="CompanyName()" (ionInput)="CompanyName.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input name="respersonname" labelPlacement="floating" [label]="'Name' | translate" [value]="respersonname()" (ionInput)="respersonname.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input name="contactno" labelPlacement="floating" [label]="'Mobile' | translate" [value]="contactno()" (ionInput)="contactno.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input name="Description" labelPlacement="floating" [label]="'Description' | translate" [value]="Description()" (ionInput)="Description.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input name="emailid" labelPlacement="floating" [label]="'Email' | translate" [value]="emailid()" (ionInput)="emailid.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea name="address" labelPlacement="floating" [label]="'Address' | translate" [autoGrow]="true" [value]="address()" (ionInput)="typedAddress(text($event))"></ion-textarea>
        </ion-item>
      </ion-list>
      <div class="ion-text-center">
        <ion-button class="save-button" shape="round" color="Mossgen" (click)="SaveClient()">{{ 'Add Client' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .centred { text-align: center; }
    .save-button { width: 80%; margin-top: 16px; }
  `,
})
export class ClientPage implements OnInit {
  private readonly session = inject(SessionState);
  private readonly api = inject(CorvaneApiProvider);
  private readonly position = inject(PositionProvider);
  private readonly writes = inject(WritePattern);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  objStaff: LoggedInStaff | null = null;
  CorvaneApiUrl = '';
  ApiAccountName = '';
  /**
   * Both coordinates stay '' until the position has been read, and also when that read fails.
   * SaveClient posts them as they are at that moment, so a client can be saved without
   * coordinates.
   */
  Lattitude = '';
  Longtitude = '';
  /**
   * The raw answer of the latest lookup that succeeded, kept as received. A failed lookup leaves
   * the earlier value in place.
   */
  objLocationWithLastPunch: unknown = null;
  readonly ClientType = signal('');
  readonly CompanyName = signal('');
  readonly respersonname = signal('');
  readonly contactno = signal('');
  readonly Description = signal('');
  readonly emailid = signal('');
  readonly address = signal('');

  /** The worker has typed into Address: a late place lookup no longer overwrites it. */
  private addressTyped = false;
  /**
   * Goes up on the first dismiss() and is not lowered again, because a page instance closes once.
   */
  private closing = false;

  protected readonly types = CLIENT_TYPES;
  /**
   * A template can reach class members but not module functions, so the helper is exposed here.
   */
  protected readonly text = inputValue;

  constructor() {
    // Registers the icon under the name used in the template; ion-icon looks bundled icons up by
    // that name.
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    // Not awaited: the form is drawn and takes input while the chain is still running.
    void this.open();
  }

  /** Stored values ("Staff", "ServerURL", "ApiAccountName"), the position, then the place lookup. */
  private async open(): Promise<void> {
    // Has to come first, because the lookup and the save both take the server URL and the account
    // name from these fields.
    const session = await this.session.read();
    this.objStaff = session.objStaff;
    this.CorvaneApiUrl = session.CorvaneApiUrl;
    this.ApiAccountName = session.ApiAccountName;
    let fix;
    try {
      fix = await this.position.read(TASK_FIX);
    } catch (error) {
      // Without a position there is nothing to look up, so the chain ends after the alert. The
      // form stays usable and the address can be typed by hand.
      const alert = await this.alerts.create({ message: positionErrorText(error), buttons: ['OK'] });
      await alert.present();
      return;
    }
    // Set before the lookup, which reads the coordinates from these fields and takes no arguments.
    this.Lattitude = coordinateText(fix.latitude);
    this.Longtitude = coordinateText(fix.longitude);
    await this.LocationWithLastPunch();
  }

  /** Fills Address with the place of the last element of the lookup, unless the worker has typed there. */
  async LocationWithLastPunch(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.GetCurrectionLocationWithPreviousPunch(
        this.CorvaneApiUrl, this.objStaff?.StaffBiometricCode ?? '', this.Lattitude, this.Longtitude, this.ApiAccountName,
      );
    } catch {
      // A failed lookup is silent, since the place is just a suggestion: the address keeps what it
      // has.
      return;
    }
    this.objLocationWithLastPunch = answer;
    const place = lookedUpPlace(answer);
    // The flag is checked after the await, so text typed while the request was running counts too.
    // Null means no rows and changes nothing, whereas '' from a last row without Location is
    // written to the address.
    if (place !== null && !this.addressTyped) this.address.set(place);
  }

  /**
   * Any input raises the flag, even clearing the field: if the worker deletes the text before the
   * answer 'Head Office' arrives, the address stays empty.
   */
  protected typedAddress(value: string): void {
    this.addressTyped = true;
    this.address.set(value);
  }

  /** Posts the client; on an answer the form closes, on a failure it stays with every value. */
  async SaveClient(): Promise<void> {
    // Tells success from failure after run() has returned. It is raised past the awaited post, so
    // a rejected post leaves it false and the form stays open.
    let saved = false;
    await this.writes.run(async () => {
      // The values are read when the callback runs. The signals keep their contents afterwards, so
      // a second try after a failure posts the same values unless they were edited.
      const record = clientMaster({
        CompanyName: this.CompanyName(),
        respersonname: this.respersonname(),
        address: this.address(),
        contactno: this.contactno(),
        emailid: this.emailid(),
        Description: this.Description(),
        Longtitude: this.Longtitude,
        Lattitude: this.Lattitude,
        ClientType: this.ClientType(),
      });
      const answer = await this.api.SaveClient(this.CorvaneApiUrl, record, this.ApiAccountName);
      saved = true;
      // Handed back to run(), which gets the server's answer as the result of the write.
      return answer;
    });
    // Closing waits until run() has finished, so the form is still there while the write is being
    // completed.
    if (saved) await this.dismiss();
  }

  /** Closes the form: the modal closes when it is one, otherwise the screen beneath shows again. */
  async dismiss(): Promise<void> {
    // A second tap on Close, or a tap while a save is already closing the form, ends here.
    // Otherwise pop() could run twice and also take away the screen beneath.
    if (this.closing) return;
    this.closing = true;
    // The same page can be shown inside a modal or as a pushed screen. The host element is used to
    // find out which one applies, and so which way of closing fits.
    const modal = hostModal(this.host.nativeElement);
    if (modal) await modal.dismiss();
    else await this.navigation.pop();
  }

  /** Makes Home the navigation root. */
  SetRoot(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }
}
