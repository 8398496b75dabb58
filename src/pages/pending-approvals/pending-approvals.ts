import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { Session, SessionState } from '../../services/session-state';
import { DateRangePrompt } from '../../shared/date-range-prompt';
import { iconName, registerAppIcons } from '../../shared/icons';
import { PageHeader } from '../../shared/page-header';
import { receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';
import { WRITE_FAILED, WritePattern } from '../../shared/write-pattern';
import { approvalDateTime } from './approval-date-time';
import { Decision, PendingApprovalRow, decide, pendingWindow, untickAll } from './pending-decision';

/** The decision alert's title. */
export const DECISION_TITLE = 'Are you sure you want to approve / decline the selected entries?';

/**
 * The reportees' requests that wait for a decision within a date window (15 days either side of today
 * until the filter sets another). The manager ticks some or all of them and approves or declines the
 * ticked ones in one post, with one remark; the list then loads again with nothing ticked.
 */
@Component({
  selector: 'page-pending-approvals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonItem, IonCheckbox, IonLabel, IonFab, IonFabButton, IonIcon, TranslatePipe],
  template: `
    <page-header title="Pending Approval" />
    <ion-content>
      <div class="zoom-in">
        <ion-card class="select-all-card">
          <ion-item lines="none">
            <ion-checkbox slot="start" class="select-all" aria-label="SelectAll/DeselectAll" (ionChange)="SelectAll($event.detail.checked)"></ion-checkbox>
            <ion-label>{{ 'SelectAll/DeselectAll' | translate }}</ion-label>
          </ion-item>
        </ion-card>
        @for (row of objPendingApprovals(); track row) {
          <ion-card class="approval-card">
            <ion-item lines="none">
              <ion-checkbox
                slot="start"
                class="row-check"
                [attr.aria-label]="text(row['LeaveType'])"
                [checked]="row.isChecked === true"
                (ionChange)="tick(row, $event.detail.checked)"
              ></ion-checkbox>
              <ion-label class="ion-text-wrap">
                <h2 class="approval-type">{{ text(row['LeaveType']) }}</h2>
                <h3 class="approval-staff">{{ text(row['StaffName']) }} - ( {{ text(row['StaffCode']) }} )</h3>
                <p class="approval-from">{{ dateTime(row['FromDate']) }}</p>
                <p class="approval-to">{{ dateTime(row['ToDate']) }}</p>
                <p class="approval-remarks">{{ text(row['Remarks']) }}</p>
              </ion-label>
            </ion-item>
          </ion-card>
        }
      </div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button class="filter-button" color="LogoLast" aria-label="Filter" (click)="presentPrompt()">
          <ion-icon [name]="icons.funnel"></ion-icon>
        </ion-fab-button>
      </ion-fab>
      <ion-fab vertical="bottom" horizontal="start" slot="fixed">
        <ion-fab-button class="decision-button" color="LogoLast" aria-label="Approve / Decline" (click)="presentConfirm()">
          <ion-icon [name]="icons.checkbox"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .approval-type, .approval-staff { font-weight: bold; }
    .zoom-in { padding-bottom: 80px; }
  `,
})
export class PendingApprovalsPage implements OnInit {
  private readonly api = inject(CorvaneApiProvider);
  private readonly sessionState = inject(SessionState);
  private readonly alerts = inject(AlertController);
  private readonly prompt = inject(DateRangePrompt);
  private readonly write = inject(WritePattern);

  private session: Session | null = null;
  /** Counts list loads; an answer is shown only when no later load has been started. */
  private loads = 0;

  protected readonly icons = { funnel: iconName('funnel'), checkbox: iconName('checkbox') };
  protected readonly text = receivedText;
  protected readonly dateTime = approvalDateTime;

  FromDate = '';
  ToDate = '';
  readonly objPendingApprovals = signal<PendingApprovalRow[]>([]);
  objReturnPendingApproval: PendingApprovalRow[] = [];

  /** Settles when the opening load is done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  constructor() {
    registerAppIcons();
  }

  ngOnInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    try {
      this.session = await this.sessionState.read();
    } catch (error) {
      console.log('Reading the stored sign-in state failed: ' + String(error));
      return;
    }
    ({ FromDate: this.FromDate, ToDate: this.ToDate } = pendingWindow(new Date()));
    await this.GetPendingApprovals();
  }

  /** Loads the window in force; the answer replaces the list with nothing ticked. A failed load shows nothing. */
  async GetPendingApprovals(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const load = ++this.loads;
    try {
      const answer = await this.api.GetPendingApprovals(
        session.CorvaneApiUrl, session.objStaff?.ReportingManagers, this.FromDate, this.ToDate, session.ApiAccountName,
      );
      if (load !== this.loads) return;
      const rows = receivedList<PendingApprovalRow>(answer);
      untickAll(rows);
      this.objPendingApprovals.set(rows);
    } catch (error) {
      console.log('Pending approvals could not be loaded: ' + String(error));
    }
  }

  /** The filter: the date-range prompt on today ±15 days, worked out at each opening. */
  async presentPrompt(): Promise<void> {
    const defaults = pendingWindow(new Date());
    const range = await this.prompt.open({ from: defaults.FromDate, to: defaults.ToDate });
    if (!range) return;
    this.FromDate = range.from;
    this.ToDate = range.to;
    await this.GetPendingApprovals();
  }

  /** The select-all box: every listed row takes the box's new state. */
  SelectAll(checked: boolean): void {
    for (const row of this.objPendingApprovals()) row.isChecked = checked;
    this.objPendingApprovals.update((rows) => [...rows]);
  }

  protected tick(row: PendingApprovalRow, checked: boolean): void {
    row.isChecked = checked;
  }

  /** The decision alert: a remark and "Approve" or "Decline"; dismissing it otherwise decides nothing. */
  async presentConfirm(): Promise<void> {
    const alert = await this.alerts.create({
      header: DECISION_TITLE,
      inputs: [{ name: 'Remarks', placeholder: 'Remarks', type: 'text', value: '' }],
      buttons: (['Approve', 'Decline'] as const).map((decision) => ({
        text: decision,
        handler: (values: unknown) => {
          void this.ApproveDeclinePendingApprovals(decision, remarkOf(values));
        },
      })),
    });
    await alert.present();
  }

  /** Marks the ticked rows and posts them ("[]" when none is ticked) under the write overlay. */
  async ApproveDeclinePendingApprovals(decision: Decision, remarks: string): Promise<void> {
    const session = this.session;
    if (!session) return;
    await this.write.showOverlay();
    this.objReturnPendingApproval = decide(this.objPendingApprovals(), decision, session.objStaff?.StaffName, remarks);
    let answer: unknown;
    try {
      answer = await this.api.ApproveDeclinePendingApprovals(
        session.CorvaneApiUrl, this.objReturnPendingApproval, session.ApiAccountName,
      );
    } catch (error) {
      console.log('The decision could not be sent: ' + String(error));
      await this.write.closeOverlays();
      this.api.MessageBox(WRITE_FAILED);
      return;
    }
    await this.write.closeOverlays();
    void this.GetPendingApprovals();
    this.api.MessageBox(answer);
  }
}

/** The remark typed in the decision alert; "" when nothing was typed. */
function remarkOf(values: unknown): string {
  const remark = typeof values === 'object' && values !== null ? (values as Record<string, unknown>)['Remarks'] : undefined;
  return typeof remark === 'string' ? remark : '';
}
