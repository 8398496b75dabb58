/*
 * Shows the form for a new task and posts it. Opening reads the stored session, fixes the start
 * time once and then runs the read chain (position, clients, categories) that fills both selects;
 * the same chain runs again after the client form closes, unless that closing leads home. What the
 * user enters lives in signals, which SaveTask gathers into one record together with the last
 * position read. Flags keep a second chain or a second client form from starting while one is
 * under way, and stop new chains once the form is closing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, personAdd } from 'ionicons/icons';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { PositionProvider } from '../../services/device/position';
import { SessionState } from '../../services/session-state';
import { coordinateText } from '../../shared/decimal-text';
import { HOME_ROLE, PageModal, hostModal } from '../../shared/page-modal';
import { receivedList, ReceivedRow } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';
import { WRITE_FAILED, WritePattern } from '../../shared/write-pattern';
import { TASK_FIX, newTaskInfo, taskTimeText } from '../task/task-info';

/** The overlay over the position and list reads. */
export const FETCHING_WAIT = 'Fetching Wait....';

/** An option of a select: the value as the server sent it and its text. */
interface Choice {
  value: unknown;
  text: string;
}

/**
 * Turns received rows into options without converting the id: { ClientId: 101, CompanyName: 'Tejo'
 * } gives { value: 101, text: 'Tejo' }, while an id of '102' stays text. A row without an id gets
 * "" as its value.
 */
function choices(rows: ReceivedRow[], id: string, name: string): Choice[] {
  return rows.map((row) => ({ value: row[id] ?? '', text: receivedText(row[name]) }));
}

/**
 * Reads the text from an Ionic input event; a missing detail or a null value becomes "", so the
 * title and description signals hold strings throughout.
 */
function inputValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}

/** The new-task form, always shown as a modal: start time, category, client, title and description. */
@Component({
  selector: 'page-new-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonItemDivider, IonLabel,
    IonSelect, IonSelectOption, IonInput, IonTextarea, TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-title><span class="title-text">{{ 'New Task' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="client-button" aria-label="Add client" (click)="NewClient()"><ion-icon slot="icon-only" name="person-add"></ion-icon></ion-button>
          <ion-button class="close-button" aria-label="Close" (click)="dismiss()"><ion-icon slot="icon-only" name="close-circle"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="zoom-in bold">
        <ion-item-divider color="LogoLast"><ion-label class="centred">{{ 'Add Task' | translate }}</ion-label></ion-item-divider>
        <ion-item lines="none"><ion-label class="centred start-time">{{ 'Start Time' | translate }} - <b>{{ Timing() }}</b></ion-label></ion-item>
        <ion-item>
          <ion-select name="TaskCategoryId" labelPlacement="floating" [label]="'Task Category' | translate" [value]="TaskCategoryId()"
            (ionChange)="TaskCategoryId.set($any($event).detail.value)">
            @for (c of TaskCategoryist(); track $index) {
              <ion-select-option [value]="c.value">{{ c.text }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select name="Client" labelPlacement="floating" [label]="'Client' | translate" [value]="Client()"
            (ionChange)="Client.set($any($event).detail.value)">
            @for (c of companyList(); track $index) {
              <ion-select-option [value]="c.value">{{ c.text }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-input name="Title" labelPlacement="floating" [label]="'Title' | translate" [value]="Title()" (ionInput)="Title.set(text($event))"></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea name="Description" labelPlacement="floating" [label]="'Description' | translate" [autoGrow]="true"
            [value]="Description()" (ionInput)="Description.set(text($event))"></ion-textarea>
        </ion-item>
      </ion-list>
      <div class="ion-text-center">
        <ion-button class="save-button" shape="round" color="Mossgen" (click)="SaveTask()">{{ 'Add Task' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .centred { text-align: center; }
    .save-button { width: 80%; margin-top: 16px; }
  `,
})
export class NewTaskPage implements OnInit, OnDestroy {
  private readonly session = inject(SessionState);
  private readonly api = inject(CorvaneApiProvider);
  private readonly position = inject(PositionProvider);
  private readonly writes = inject(WritePattern);
  private readonly modals = inject(PageModal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Null until the session has been read; SaveTask sends "" as the staff id while it is.
   */
  objStaff: LoggedInStaff | null = null;
  CorvaneApiUrl = '';
  ApiAccountName = '';
  /**
   * Position of the last successful fix as text, "" before the first one. The template does not
   * show it, so a plain field is enough; what the template does show has to be a signal to refresh
   * under OnPush after an await.
   */
  latitude = '';
  longitude = '';
  readonly Timing = signal('');
  readonly companyList = signal<Choice[]>([]);
  readonly TaskCategoryist = signal<Choice[]>([]);
  /**
   * Typed unknown because an option's value keeps the type the server sent, number or text; ""
   * means nothing chosen.
   */
  readonly TaskCategoryId = signal<unknown>('');
  readonly Client = signal<unknown>('');
  readonly Title = signal('');
  readonly Description = signal('');

  /** The form has closed (or is closing): no read chain starts any more. */
  private closed = false;
  private fetching = false;
  private clientFormOpen = false;

  /**
   * The template can reach only members of the class, hence this alias for the module function.
   */
  protected readonly text = inputValue;

  constructor() {
    // The keys must match the icon names written in the template.
    addIcons({ 'person-add': personAdd, 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  private async open(): Promise<void> {
    const session = await this.session.read();
    this.objStaff = session.objStaff;
    this.CorvaneApiUrl = session.CorvaneApiUrl;
    this.ApiAccountName = session.ApiAccountName;
    // Set here and not in GetListData, so that reading the lists again leaves the start time as it
    // was.
    this.Timing.set(taskTimeText(new Date()));
    await this.GetListData();
  }

  /** Under "Fetching Wait....": the position, then the clients near it, then the categories; a failure ends the chain. */
  async GetListData(): Promise<void> {
    // Both flags are looked at only on entry: a chain already running when the form closes goes on
    // to its end, and a call made meanwhile returns at once without queuing.
    if (this.closed || this.fetching) return;
    // Set before the first await, so two calls in quick succession cannot both get past the check
    // above.
    this.fetching = true;
    try {
      await this.writes.showOverlay(FETCHING_WAIT);
      const fix = await this.position.read(TASK_FIX);
      this.latitude = coordinateText(fix.latitude);
      this.longitude = coordinateText(fix.longitude);
      // Longitude goes before latitude. Both are strings, so the compiler would not notice a swap.
      const clients = await this.api.GetClientList(this.CorvaneApiUrl, this.longitude, this.latitude, this.ApiAccountName);
      // Each list is set as soon as it arrives: if the categories fail afterwards, the new clients
      // stay and the categories keep their earlier content.
      this.companyList.set(choices(receivedList(clients), 'ClientId', 'CompanyName'));
      const categories = await this.api.GetTaskCategorys(this.CorvaneApiUrl, this.ApiAccountName);
      this.TaskCategoryist.set(choices(receivedList(categories), 'TaskCategoryId', 'TaskCategoryName'));
      await this.writes.closeOverlays();
    } catch (error) {
      console.log('New task lists: ' + (error instanceof Error ? error.message : String(error)));
      // Closed before the toast is raised, so the message does not appear while the overlay is
      // still up.
      await this.writes.closeOverlays();
      this.api.MessageBox(WRITE_FAILED);
    } finally {
      // Runs on failure too; otherwise one failed chain would block each later read for as long as
      // this page lives.
      this.fetching = false;
    }
  }

  /** The client form over this one; once it closes, the position and both lists are read again. */
  async NewClient(): Promise<void> {
    // A second press while the client form is open does nothing.
    if (this.clientFormOpen || this.closed) return;
    this.clientFormOpen = true;
    let closing;
    try {
      closing = await this.modals.open('ClientPage');
    } finally {
      // Released even if opening the modal fails; the error then leaves the method and the line
      // after this block is not reached.
      this.clientFormOpen = false;
    }
    // HOME_ROLE means the user is leaving for home, so fresh lists would serve nobody. Any other
    // role, a backdrop tap included, reads them again, whether or not a client was added.
    if (closing.role !== HOME_ROLE) await this.GetListData();
  }

  /** Closes the form without saving. */
  async dismiss(): Promise<void> {
    // Set before the wait for the modal, so no read chain can start while the form is closing.
    this.closed = true;
    await hostModal(this.host.nativeElement)?.dismiss();
  }

  /** Posts the new task; on an answer the form closes, on a failure it stays with every value. */
  async SaveTask(): Promise<void> {
    // Tells success from failure after run() returns, because a failed post is reported there with
    // a toast and does not throw here.
    let saved = false;
    await this.writes.run(async () => {
      // Built inside the callback, so it takes the values as they are when the post is made. The
      // ?? operator replaces only null and undefined; an id of 0 is passed on unchanged.
      const task = newTaskInfo({
        StaffId: this.objStaff?.StaffId ?? '',
        Timing: this.Timing(),
        Client: this.Client() ?? '',
        latitude: this.latitude,
        longitude: this.longitude,
        Title: this.Title(),
        TaskCategoryId: this.TaskCategoryId() ?? '',
        Description: this.Description(),
      });
      const answer = await this.api.SaveTask(this.CorvaneApiUrl, task, this.ApiAccountName);
      // Reached only when the post was answered; a rejection skips it and leaves the form open.
      saved = true;
      return answer;
    });
    // Waits until run() has finished, so the form closes after the write is over and not from
    // inside it.
    if (saved) await this.dismiss();
  }
}
