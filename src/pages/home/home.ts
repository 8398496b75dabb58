import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip } from 'chart.js';
import { iconName, registerAppIcons } from '../../shared/icons';
import { LANGUAGES, LanguageService } from '../../services/language';
import { DashboardCount, LoggedInStaff, ProcessLogRow } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { KeyValueStore } from '../../services/device/key-value-store';
import { NavigationProvider } from '../../services/navigation-provider';
import { SessionState } from '../../services/session-state';
import { isRecord, receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';
import { AccountPopover } from './account-popover';
import { barData, dayText, timeText } from './dashboard-chart';

// Chart.js imported piece by piece knows only what has been registered. A bar chart needs its
// controller, its element and both axis scales, or `new Chart` in `drawChart` throws. This runs
// once, when the module is loaded.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);

/** The home dashboard: the counts chart, the recent days, quick actions, the language chooser and the account popover. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonContent, IonCard, IonCardHeader,
    IonCardContent, IonItem, IonLabel, IonNote, IonFab, IonFabButton, IonFabList, IonFooter, IonGrid, IonRow, IonCol,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="Mossgen">
        <ion-buttons slot="start">
          <ion-menu-button menu="myMenu" autoHide="false"></ion-menu-button>
        </ion-buttons>
        <ion-title><span class="title-text">{{ 'HOME' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="language-button" aria-label="language" (click)="myAlert_show()">
            <ion-icon slot="icon-only" [name]="icons.planet"></ion-icon>
          </ion-button>
          <ion-button class="more-button" aria-label="more" (click)="openPopover($event)">
            <ion-icon slot="icon-only" [name]="icons.more"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="zoom-in">
        <ion-card class="chart-card">
          <ion-card-header>{{ 'Staff Monthly Attendance' | translate }}</ion-card-header>
          <ion-card-content><canvas #barCanvas></canvas></ion-card-content>
        </ion-card>
        @for (row of objProcessLogs(); track $index) {
          <ion-card class="day-card">
            <ion-item lines="full" class="day-head">
              <ion-label>{{ 'Process Date' | translate }}</ion-label>
              <ion-note slot="end">{{ day(row.ProcessDataDate) }}</ion-note>
            </ion-item>
            <ion-item lines="none"><ion-label>{{ 'In Time' | translate }}</ion-label><ion-note slot="end">{{ time(row.StaffInTime) }}</ion-note></ion-item>
            <ion-item lines="none"><ion-label>{{ 'Out Time' | translate }}</ion-label><ion-note slot="end">{{ time(row.StaffOutTime) }}</ion-note></ion-item>
            <ion-item lines="none"><ion-label>{{ 'Status' | translate }}</ion-label><ion-note slot="end">{{ text(row.StatusCode) }}</ion-note></ion-item>
            <ion-item lines="none"><ion-label>{{ 'Shift' | translate }}</ion-label><ion-note slot="end">{{ text(row.ShiftCode) }}</ion-note></ion-item>
          </ion-card>
        }
      </div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button color="LogoLast" aria-label="More actions">
          <ion-icon [name]="icons.dropleft"></ion-icon>
        </ion-fab-button>
        <ion-fab-list side="start">
          <ion-fab-button color="LogoLast" aria-label="Client" (click)="Client()"><ion-icon [name]="icons.personAdd"></ion-icon></ion-fab-button>
          <ion-fab-button color="LogoLast" aria-label="Task" (click)="TaskPage()"><ion-icon [name]="icons.listOutline"></ion-icon></ion-fab-button>
        </ion-fab-list>
      </ion-fab>
    </ion-content>
    <ion-footer>
      <ion-grid class="ion-no-padding">
        <ion-row>
          <ion-col class="ion-no-padding">
            <ion-button expand="full" color="Mossgen" class="foot" (click)="ShowClock()">
              <span class="foot-inner"><ion-icon color="dark" [name]="icons.finger"></ion-icon><small><b>{{ 'In/Out' | translate }}</b></small></span>
            </ion-button>
          </ion-col>
          <ion-col class="ion-no-padding">
            <ion-button expand="full" color="Mossgen" class="foot" (click)="Employeeoutdoorentry()">
              <span class="foot-inner"><ion-icon color="dark" [name]="icons.walk"></ion-icon><small><b>{{ 'Out Door' | translate }}</b></small></span>
            </ion-button>
          </ion-col>
          <ion-col class="ion-no-padding">
            <ion-button expand="full" color="Mossgen" class="foot" (click)="ApplyLeaves()">
              <span class="foot-inner"><ion-icon color="dark" [name]="icons.plane"></ion-icon><small><b>{{ 'Leave' | translate }}</b></small></span>
            </ion-button>
          </ion-col>
          <ion-col class="ion-no-padding">
            <ion-button expand="full" color="Mossgen" class="foot" (click)="TaskPage()">
              <span class="foot-inner"><ion-icon color="dark" [name]="icons.list"></ion-icon><small><b>{{ 'Task' | translate }}</b></small></span>
            </ion-button>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-footer>
  `,
  styles: `
    /* Four equal columns whatever their labels; each label on one line, so every icon keeps its place. */
    ion-footer ion-col { flex: 1 1 0; min-width: 0; }
    .foot { margin: 0; height: 56px; width: 100%; --padding-start: 2px; --padding-end: 2px; letter-spacing: 0; }
    .foot-inner { display: flex; flex-direction: column; align-items: center; gap: 2px; min-width: 0; max-width: 100%; }
    .foot-inner ion-icon { font-size: 22px; flex: none; }
    .foot-inner small { font-size: min(0.75rem, 2.8vw); white-space: nowrap; max-width: 100%; overflow: hidden; text-overflow: ellipsis; }
    ion-fab { margin-bottom: 8px; }
    .day-head ion-note { color: inherit; font-weight: bold; }
  `,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly session = inject(SessionState);
  private readonly api = inject(CorvaneApiProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly store = inject(KeyValueStore);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);

  /**
   * Undefined until the view has been rendered, so `drawChart` checks for it before use.
   */
  private readonly barCanvas = viewChild<ElementRef<HTMLCanvasElement>>('barCanvas');
  /**
   * The chart now on the canvas, or null. Chart.js allows one live chart per canvas, so whoever
   * replaces this must destroy the old one first.
   */
  barChart: Chart | null = null;
  /**
   * Set when the page is destroyed, so that a counts request finishing later does not create a
   * chart that nobody would clean up.
   */
  private gone = false;

  /**
   * This and the next two fields are filled by `open` and read by both load methods. Calling a
   * load before `open` has read the session would send a request with no staff id and blank
   * connection values.
   */
  objStaff: LoggedInStaff | null = null;
  CorvaneApiUrl = '';
  ApiAccountName = '';
  /**
   * A plain field is enough because the template does not read it; only `drawChart` does, and it
   * is called right after the assignment.
   */
  objDashboard: DashboardCount[] = [];
  /**
   * A signal, because the page uses `OnPush` and the answer arrives after an await: setting a
   * plain field would not make the cards appear.
   */
  readonly objProcessLogs = signal<ProcessLogRow[]>([]);
  /**
   * Holds the choice made on this page instance. It is not filled from the store when the page
   * opens.
   */
  languageSelected = '';

  protected readonly icons = {
    planet: iconName('planet'),
    more: iconName('md-more'),
    dropleft: iconName('arrow-dropleft'),
    personAdd: iconName('ios-person-add'),
    listOutline: iconName('ios-list-outline'),
    finger: iconName('md-finger-print'),
    walk: iconName('md-walk'),
    plane: iconName('md-plane'),
    list: iconName('list'),
  };
  /**
   * These three expose imported functions to the template. They accept missing values, so a card
   * built from an empty row shows blanks.
   */
  protected readonly day = dayText;
  protected readonly time = timeText;
  protected readonly text = receivedText;

  constructor() {
    // Done in the constructor, before the template is first rendered with the icon names above.
    registerAppIcons();
  }

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    // The flag is set first and the chart released after it. Destroying the chart detaches its
    // listeners from the canvas, and clearing the field drops the last reference held here.
    this.gone = true;
    this.barChart?.destroy();
    this.barChart = null;
  }

  private async open(): Promise<void> {
    // Has to finish before either load starts, since both take the address, account and staff id
    // from the fields set below.
    const { objStaff, CorvaneApiUrl, ApiAccountName } = await this.session.read();
    this.objStaff = objStaff;
    this.CorvaneApiUrl = CorvaneApiUrl;
    this.ApiAccountName = ApiAccountName;
    // Neither load is awaited, so a slow or failed request for the counts does not hold back the
    // day cards, and the other way round.
    void this.GetdashboardData();
    void this.ProcessLogsByMonth();
  }

  /** Loads the counts and draws the chart; a failed load leaves the chart card empty. */
  async GetdashboardData(): Promise<void> {
    // Declared outside the `try` so that only the request is covered by the catch. An error while
    // drawing is not mistaken for a failed load.
    let answer: DashboardCount[];
    try {
      // Without a stored staff record the optional chaining passes undefined as the id, and the
      // request is still made.
      answer = await this.api.GetdashboardData(this.CorvaneApiUrl, this.objStaff?.StaffId, this.ApiAccountName);
    } catch {
      return;
    }
    // An answer that is not a list counts as an empty one, so the chart is then drawn without
    // bars. That differs from a failed request, which returned above without drawing.
    this.objDashboard = receivedList<DashboardCount>(answer);
    this.drawChart();
  }

  /** Loads the recent processed days, one card each; a failed load shows no cards. */
  async ProcessLogsByMonth(): Promise<void> {
    // The signal is set only after a successful answer; on failure it keeps its value, which is
    // the empty list on first load. An answer that is not an array clears the cards. The order and
    // number of rows are kept, so `[row, null]` gives two cards, the second one blank.
    try {
      const answer = await this.api.GetDashboardProcessLogsByMonth(this.CorvaneApiUrl, this.objStaff?.StaffId, this.ApiAccountName);
      // A row that is not a record (null, say) still gets its card, with blank values.
      this.objProcessLogs.set(Array.isArray(answer) ? answer.map((row: unknown) => (isRecord(row) ? (row as ProcessLogRow) : {})) : []);
    } catch {
      // a failed load shows nothing
    }
  }

  private drawChart(): void {
    const canvas = this.barCanvas()?.nativeElement;
    // Three reasons not to draw: the page is gone, the canvas is not rendered, or the environment
    // offers no 2D context, as in some test DOMs. The check comes before the destroy below, so an
    // existing chart is left alone when no new one can be made.
    if (this.gone || !canvas || !canvas.getContext('2d')) return;
    // Frees the canvas when the counts are loaded again; creating a second chart on a canvas still
    // in use makes Chart.js throw.
    this.barChart?.destroy();
    // `barData` limits the counts to six and computes the colours. Starting the y axis at zero
    // keeps bar heights in proportion: a count of 100 is drawn twice as high as one of 50.
    this.barChart = new Chart(canvas, {
      type: 'bar',
      data: barData(this.objDashboard),
      options: { scales: { y: { beginAtZero: true } } },
    });
  }

  /**
   * This and the next two actions go through `setRoot`, whereas `TaskPage` and `Client` use
   * `push`. Keep that difference in mind when adding or moving an action.
   */
  ShowClock(): void {
    void this.navigation.setRoot('ClockInClockOutPage');
  }

  Employeeoutdoorentry(): void {
    void this.navigation.setRoot('ApplyOutDoorPage');
  }

  ApplyLeaves(): void {
    void this.navigation.setRoot('ApplyLeavePage');
  }

  /**
   * Bound twice in the template, to the footer button and to the floating list, so a change here
   * affects both.
   */
  TaskPage(): void {
    void this.navigation.push('TaskPage');
  }

  Client(): void {
    void this.navigation.push('ClientPage');
  }

  /** The account popover, anchored at the tapped control. */
  async openPopover(event: Event): Promise<void> {
    // Passing the event lets Ionic place the popover next to the tapped button instead of in the
    // middle of the screen. No result is awaited, because `AccountPopover` dismisses itself.
    const popover = await this.popovers.create({ component: AccountPopover, event });
    await popover.present();
  }

  /** The language chooser. */
  async myAlert_show(): Promise<void> {
    // No radio button starts out checked. Ionic passes the handler the value of the chosen one, or
    // undefined when Save is pressed without a choice; the `typeof` check turns that into a blank
    // code, which later leads `setLanguage` to the fallback.
    const alert = await this.alerts.create({
      header: 'language',
      subHeader: 'Choose language...',
      inputs: LANGUAGES.map(({ code, label }) => ({ type: 'radio' as const, label, value: code })),
      buttons: [
        { text: 'Save', handler: (code: unknown) => void this.saveLanguage(typeof code === 'string' ? code : '') },
        { text: 'cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async saveLanguage(code: string): Promise<void> {
    try {
      // Storing comes first, so the screen does not switch to a language that was not saved. If
      // the write fails, the method returns early and both the field and the language in use stay
      // as they were.
      await this.store.set('languageSelected', code);
    } catch {
      return;
    }
    this.languageSelected = code;
    this.setLanguage();
  }

  /** Applies the chosen language; with none chosen, the fallback language is used again. */
  setLanguage(): void {
    // The fallback is written to the field but not to the store, so what was saved is unchanged.
    // `saveLanguage` sets the field just before calling this, which makes the new choice the one
    // applied.
    if (!this.languageSelected) this.languageSelected = this.language.fallback();
    this.language.apply(this.languageSelected);
  }
}
