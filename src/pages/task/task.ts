/*
 * Shows a worker's tasks for a date range and carries out the actions on them. On start, open
 * reads the session, tries for a position, sets both dates to today and only then lets GetTaskList
 * reach the server. The dates stay on the page, so the reload after a finished task or a closed
 * form asks for the range last chosen. Finish changes the card locally before posting it, and the
 * position it sends is the one read on opening. The cards follow the Task signal, which a load
 * replaces only if no later load has started.
 */
import { isIdValue } from '../../services/device/exact-json';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, call, compass, funnel } from 'ionicons/icons';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { DialerProvider } from '../../services/device/dialer';
import { NavigationAppProvider, leadingNumber } from '../../services/device/navigation-app';
import { PositionProvider, positionErrorText } from '../../services/device/position';
import { NavigationProvider } from '../../services/navigation-provider';
import { SessionState } from '../../services/session-state';
import { DateRangePrompt } from '../../shared/date-range-prompt';
import { coordinateText } from '../../shared/decimal-text';
import { PageHeader } from '../../shared/page-header';
import { PageModal } from '../../shared/page-modal';
import { receivedList } from '../../shared/received-list';
import { localDateText } from '../../shared/request-form/request-dates';
import { WritePattern } from '../../shared/write-pattern';
import { TASK_FIX, TaskInfo, finishTask, isPending, pendingTaskRemains, taskHeader, taskRows, taskTimeText } from './task-info';

/** The toast of the add button while a task is still open; the blanks belong to it. */
export const FINISH_OLDER_TASK = 'Finish Older Task First ! ';

/** The field worker's tasks of a date range: finish, call the client, route to where a task ended, add a task. */
@Component({
  selector: 'page-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardHeader, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonFab, IonFabButton, TranslatePipe],
  template: `
    <page-header title="Task">
      <ion-button class="add-button" aria-label="Add task" (click)="AddTask()">
        <ion-icon slot="icon-only" name="add-circle"></ion-icon>
      </ion-button>
    </page-header>
    <ion-content>
      <div class="zoom-in">
        @for (task of Task(); track $index) {
          <ion-card class="task-card">
            @if (header(task); as text) {
              <ion-card-header class="task-head">{{ text }}</ion-card-header>
            }
            <ion-grid class="rows">
              @for (row of rows(task); track row[0]; let odd = $odd) {
                <ion-row class="task-row" [class.shade]="odd">
                  <ion-col size="5" class="label">{{ row[0] | translate }}</ion-col>
                  <ion-col size="7" class="value">{{ row[1] }}</ion-col>
                </ion-row>
              }
            </ion-grid>
            @if (pending(task)) {
              <ion-button class="finish-button" expand="full" color="danger" (click)="Finish(task)">{{ 'Finish' | translate }}</ion-button>
            } @else {
              <ion-grid>
                <ion-row>
                  <ion-col class="ion-text-center">
                    <ion-button fill="clear" color="LogoLast" class="call-button" aria-label="Call" (click)="CallNumber(task['ContactNo'])">
                      <ion-icon slot="icon-only" name="call"></ion-icon>
                    </ion-button>
                  </ion-col>
                  <ion-col class="ion-text-center">
                    <ion-button fill="clear" color="LogoLast" class="compass-button" aria-label="Directions" (click)="GetDirection(task)">
                      <ion-icon slot="icon-only" name="compass"></ion-icon>
                    </ion-button>
                  </ion-col>
                </ion-row>
              </ion-grid>
            }
          </ion-card>
        }
      </div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button color="LogoLast" class="filter-button" aria-label="Filter" (click)="presentPrompt()">
          <ion-icon name="funnel"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .task-head { text-align: center; font-weight: bold; padding: 10px 12px 4px; }
    .rows { padding: 0 4px; }
    .task-row { font-size: 14px; }
    .task-row.shade { background: var(--ion-color-light, #f4f5f8); }
    .label { font-weight: bold; }
    .value { overflow-wrap: anywhere; }
    .finish-button { margin: 0; }
    .zoom-in { padding-bottom: 72px; }
  `,
})
export class TaskPage implements OnInit {
  private readonly session = inject(SessionState);
  private readonly api = inject(CorvaneApiProvider);
  private readonly position = inject(PositionProvider);
  private readonly dialer = inject(DialerProvider);
  private readonly navigationApp = inject(NavigationAppProvider);
  private readonly prompt = inject(DateRangePrompt);
  private readonly modals = inject(PageModal);
  /**
   * Finish runs its post through this, which puts the waiting overlay and the closing toast around
   * it.
   */
  private readonly writes = inject(WritePattern);
  private readonly alerts = inject(AlertController);
  protected readonly navigation = inject(NavigationProvider);

  objStaff: LoggedInStaff | null = null;
  CorvaneApiUrl = '';
  ApiAccountName = '';
  /**
   * Both coordinates are kept as text and stay empty when the position read fails; Finish and
   * GetDirection use them as they stand.
   */
  latitude = '';
  longitude = '';
  /**
   * The range in force. Each list load reads both dates at the moment it starts.
   */
  FromDate = '';
  ToDate = '';
  /**
   * With OnPush the cards are redrawn when this signal gets a new array; changing a task inside
   * the present array does not notify it.
   */
  readonly Task = signal<TaskInfo[]>([]);

  /** Set once the server address is taken over; nothing is asked of the server before. */
  private ready = false;
  /** Numbers the list loads: an answer to a load that a later one superseded is dropped. */
  private loadCount = 0;
  /** The pending check or the new-task form is under way. */
  private adding = false;

  /**
   * The template reaches only members of the class, so the imported helpers are exposed as fields.
   */
  protected readonly header = taskHeader;
  protected readonly rows = taskRows;
  /**
   * Chooses the card's buttons: Finish for a pending task, otherwise call and directions.
   */
  protected readonly pending = isPending;

  constructor() {
    // Icons are registered under the names the template uses. The key 'add-circle' is spelled out
    // because the imported name addCircle differs from it.
    addIcons({ 'add-circle': addCircle, call, compass, funnel });
  }

  ngOnInit(): void {
    // Angular does not wait for this, so the page first appears with an empty list.
    void this.open();
  }

  /** Stored values ("Staff", "ApiAccountName", "ServerURL"), the position, then today's list. */
  private async open(): Promise<void> {
    const session = await this.session.readAccountFirst();
    this.objStaff = session.objStaff;
    this.ApiAccountName = session.ApiAccountName;
    try {
      // Awaited before the list is asked for, so the first load starts once this read has
      // succeeded or failed.
      const fix = await this.position.read(TASK_FIX);
      this.latitude = coordinateText(fix.latitude);
      this.longitude = coordinateText(fix.longitude);
    } catch (error) {
      // The list needs no position: it still loads; Finish then sends no end position.
      console.log('Task list position: ' + positionErrorText(error));
    }
    this.CorvaneApiUrl = session.CorvaneApiUrl;
    // Both dates get the same text, which makes the first range a single day.
    this.FromDate = this.ToDate = localDateText(new Date());
    // Set after the address and the dates, because GetTaskList and AddTask return at once while it
    // is false. Moving it below the next line would leave the list unloaded on opening.
    this.ready = true;
    await this.GetTaskList();
  }

  /** Loads the tasks of the range in force; the answer replaces the list. A failed load changes nothing. */
  async GetTaskList(): Promise<void> {
    if (!this.ready) return;
    // Each call takes its own number. If load 3 starts while load 2 still waits, the counter is 3
    // and the answer to load 2 no longer matches.
    const load = ++this.loadCount;
    try {
      const answer = await this.api.GeTaskList(this.CorvaneApiUrl, this.staffId(), this.FromDate, this.ToDate, this.ApiAccountName);
      // Checked after the await, since a later load can only have started during the wait.
      if (load === this.loadCount) this.Task.set(receivedList<TaskInfo>(answer));
    } catch (error) {
      console.log('Task list: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /** The add button: the new-task form, unless the server reports a task still open. */
  async AddTask(): Promise<void> {
    // A second tap returns here while the first is still checking or has the form open, so two
    // forms cannot be stacked.
    if (!this.ready || this.adding) return;
    this.adding = true;
    try {
      let answer: unknown;
      try {
        answer = await this.api.GetPendingTask(this.CorvaneApiUrl, this.staffId(), this.ApiAccountName);
      } catch {
        // A failed check opens no form and shows no message from here; the outer finally still
        // clears adding, so the button works again.
        return;
      }
      // The decision goes by whether the answer is truthy: 1, 'x' and an empty array block the
      // form, while false, 0, an empty text and null let it open.
      if (pendingTaskRemains(answer)) {
        this.api.MessageBox(FINISH_OLDER_TASK);
        return;
      }
      // What the form returns is not looked at, so the list is loaded again even when it was
      // dismissed without saving.
      await this.modals.open('NewTaskPage');
      // Not awaited, so the add button is free again without waiting for the list.
      void this.GetTaskList();
    } finally {
      // Runs on each way out, including the early returns above.
      this.adding = false;
    }
  }

  /** Finishes a pending task with the position read when the page opened, and posts it back whole. */
  async Finish(task: TaskInfo): Promise<void> {
    // Tells success from failure after run, which reports a failed post to the user itself and
    // does not reject here.
    let saved = false;
    await this.writes.run(async () => {
      // Changes the task object in place, so the card and the posted body are the same object.
      // Nothing restores it if the post fails: the card then stays completed.
      finishTask(task, taskTimeText(new Date()), this.latitude, this.longitude);
      // The copy holds the same tasks but is a new array, which the signal needs to see a change.
      // It comes before the post so that the card changes without waiting for the server.
      this.Task.update((list) => [...list]);
      const answer = await this.api.SaveTask(this.CorvaneApiUrl, task, this.ApiAccountName);
      // Reached only when SaveTask resolves; a rejection skips it and goes on to run.
      saved = true;
      // Handed to run, which shows it as the toast.
      return answer;
    });
    // Placed after run so that the overlay is closed and the answer shown before the reload
    // starts.
    if (saved) await this.GetTaskList();
  }

  /** Calls the task's client. */
  CallNumber(number: unknown): void {
    // The caller gets no promise: both outcomes go only to the console, and the page shows nothing
    // about them.
    this.dialer
      .call(number)
      .then(() => console.log('Launched dialer!'))
      .catch((error: unknown) => console.log('Error launching dialer', error instanceof Error ? error.message : String(error)));
  }

  /** Routes from the page's position to where the task ended, in the navigation app. */
  async GetDirection(task: TaskInfo): Promise<void> {
    try {
      // The start is the position read on opening, not a fresh one. The target uses the field
      // names as the task carries them, including the spelling TaskEndLattitude.
      await this.navigationApp.navigate(
        { latitude: leadingNumber(this.latitude), longitude: leadingNumber(this.longitude) },
        { latitude: leadingNumber(task['TaskEndLattitude']), longitude: leadingNumber(task['TaskEndLongitude']) },
      );
    } catch (error) {
      // A failure to start navigation is put before the user in an alert with the error's own
      // text.
      const alert = await this.alerts.create({ message: error instanceof Error ? error.message : String(error), buttons: ['OK'] });
      await alert.present();
    }
  }

  /** The date-range filter, opening on today for both dates. */
  async presentPrompt(): Promise<void> {
    // The prompt starts from today even when another range is in force; with 2026-12-01 to
    // 2026-12-28 listed, it still offers today twice.
    const today = localDateText(new Date());
    const range = await this.prompt.open({ from: today, to: today });
    // Closing the prompt without a range keeps the present dates and list.
    if (!range) return;
    // Stored on the page rather than passed to the load, so later reloads keep to the chosen
    // range.
    this.FromDate = range.from;
    this.ToDate = range.to;
    await this.GetTaskList();
  }

  /** Makes Home the navigation root. */
  SetRoot(): Promise<void> {
    return this.navigation.setRoot('HomePage');
  }

  /**
   * Gives the staff argument for the list and the pending check. An id that isIdValue turns down
   * is sent as an empty text.
   */
  private staffId(): string | number {
    const id = this.objStaff?.StaffId;
    return isIdValue(id) ? (id as string | number) : '';
  }
}
