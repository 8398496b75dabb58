/*
 * Fills a list page with the manager's reportees when the page opens. The load takes the staff
 * record, base address and account from the session, asks the API for the list, gives each
 * received row a photo address and then publishes the rows in one signal that the OnPush template
 * reads. Rows must be complete before they are published, because later changes inside them would
 * not notify the signal. An image that fails in the browser is handled separately, through its
 * error event.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildSettings } from '../../services/build-settings';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { SessionState } from '../../services/session-state';
import { PageHeader } from '../../shared/page-header';
import { receivedList } from '../../shared/received-list';
import { receivedText } from '../../shared/received-text';
import { Reportee } from '../../shared/reportee';

/**
 * The manager's reportees: photo, name and code, department and branch. The photo address goes through
 * Angular's URL sanitising like any other (web addresses and inline image data pass); a missing photo,
 * or one that does not load, shows the fallback photo.
 */
@Component({
  selector: 'page-reportees-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel, TranslatePipe],
  template: `
    <page-header title="Reportees List" />
    <ion-content>
      <ion-list class="zoom-in">
        @for (reportee of objReportingManagersList(); track $index) {
          <ion-item class="reportee">
            <ion-thumbnail slot="start">
              <img [src]="reportee.StrReporteeImage" alt="" (error)="photoFailed($event)" />
            </ion-thumbnail>
            <ion-label>
              <h2 class="reportee-name">{{ text(reportee.StaffName) }} ( {{ text(reportee.StaffCode) }} )</h2>
              <p class="reportee-dept">{{ 'Department' | translate }} : {{ text(reportee.DeptCode) }}</p>
              <p class="reportee-branch">{{ 'Branch' | translate }} : {{ text(reportee.BranchCode) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-thumbnail { --border-radius: 50%; }
    ion-thumbnail img { object-fit: cover; }
  `,
})
export class ReporteesListPage implements OnInit {
  private readonly api = inject(CorvaneApiProvider);
  private readonly session = inject(SessionState);

  readonly objReportingManagersList = signal<Reportee[]>([]);
  /**
   * Held as a field because a template can reach only members of its class, not imported
   * functions.
   */
  protected readonly text = receivedText;

  /** Settles when the opening load is done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    // GetReporteesList catches its own failures, so this promise settles without rejecting even
    // when the load fails.
    this.opened = this.GetReporteesList();
  }

  async GetReporteesList(): Promise<void> {
    try {
      const { objStaff, CorvaneApiUrl, ApiAccountName } = await this.session.read();
      // With no stored staff record the optional chaining passes undefined as the managers
      // argument, and the request is still made.
      const answer = await this.api.GetReporteesList(CorvaneApiUrl, objStaff?.ReportingManagers, ApiAccountName);
      const reportees = receivedList<Reportee>(answer);
      for (const reportee of reportees) {
        const image = reportee.ReporteeImage;
        // A null, a number or "   " gives the fallback address; a non-blank string is kept exactly
        // as received, since the trim serves only the test.
        reportee.StrReporteeImage = typeof image === 'string' && image.trim() !== '' ? image : BuildSettings.FallbackStaffPhotoUrl;
      }
      // Reached only when every step above succeeded, so a failed load leaves the list as it was,
      // which is empty on the first one.
      this.objReportingManagersList.set(reportees);
    } catch (error) {
      console.log('Reportees could not be loaded: ' + String(error));
    }
  }

  protected photoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The src property reads back as a resolved absolute address, hence the comparison by ending.
    // Without this check a fallback photo that itself fails would be assigned again on each error
    // event and could loop without end.
    if (!img.src.endsWith(BuildSettings.FallbackStaffPhotoUrl)) img.src = BuildSettings.FallbackStaffPhotoUrl;
  }
}
