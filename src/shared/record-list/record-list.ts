/**
 * The record-list pattern: a screen that lists the signed-in employee's records of one month (or one
 * year) as cards. A screen extends `RecordListPage`, names its filter and its server call, and draws
 * `records()` with `<record-cards>` under a `<month-year-filter>`:
 *
 *   export class SwipedataPage extends RecordListPage<SwipeLogRow> {
 *     protected readonly filter = 'month-year';
 *     protected fetch(q: RecordQuery) {
 *       return this.api.GetSwipedataLogsByMonth(q.base, q.staff.StaffBiometricCode, q.month, q.year, q.account);
 *     }
 *   }
 *
 * Opening reads "Staff", "ServerURL" and "ApiAccountName" one after the other, sets `month` and `year`
 * from the phone's local date and loads once. A change of month or year loads once more; choosing the
 * value already chosen sends nothing. Every answer goes through `receivedList` (and the screen's
 * `receive` rewriting) and replaces the cards; a failed load shows nothing and keeps the cards and the
 * filter as they are. Loads are never cancelled: the answer of a load that a newer choice has overtaken
 * is dropped (`LatestAnswer`), so the cards always belong to the filter chosen last. `withdraw` is the
 * withdrawal of the entry lists: the call, the answer as a toast, then a load of the filter in force.
 */
import { Directive, OnInit, inject, signal } from '@angular/core';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { SessionState } from '../../services/session-state';
import { ReceivedRow, receivedList } from '../received-list';
import { LatestAnswer } from './latest-answer';

/** A month list filters by month and year; a year list by year alone. */
export type RecordFilter = 'month-year' | 'year';

/** What one load is sent with: the stored values and the filter as they stood when it was sent. */
export interface RecordQuery {
  base: string;
  staff: LoggedInStaff;
  /** "01" to "12"; "" on a year list. */
  month: string;
  /** Four digits. */
  year: string;
  account: string;
}

/** The month ("MM") and year ("YYYY") of a date, local time, as the filter holds them. */
export function filterDefaults(now: Date): { month: string; year: string } {
  return { month: String(now.getMonth() + 1).padStart(2, '0'), year: String(now.getFullYear()).padStart(4, '0') };
}

/** The sign-in answer as the diagnostics may show it: without the password and the photo. */
export function staffForLog(staff: LoggedInStaff | null): Record<string, unknown> | null {
  if (!staff || typeof staff !== 'object') return null;
  const { Password: _password, StaffImage: _photo, ...rest } = staff;
  return rest;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

@Directive()
export abstract class RecordListPage<Row extends object = ReceivedRow> implements OnInit {
  protected readonly api = inject(CorvaneApiProvider);
  private readonly session = inject(SessionState);
  private readonly latest = new LatestAnswer();

  readonly objStaff = signal<LoggedInStaff | null>(null);
  readonly CorvaneApiUrl = signal('');
  readonly ApiAccountName = signal('');
  /** "01" to "12"; "" until the stored reads are done, and on a year list. */
  readonly month = signal('');
  /** Four digits; null until the stored reads are done. */
  readonly year = signal<string | null>(null);
  /** The rows of the last answer shown; null before the first. */
  readonly records = signal<Row[] | null>(null);
  /** True once the stored reads are done and the defaults set: the filter is usable from then on. */
  readonly ready = signal(false);

  /** Settles when the stored reads and the first load are done (tests wait on it). */
  opened: Promise<void> = Promise.resolve();

  /** Which filter bar the screen has. */
  protected abstract readonly filter: RecordFilter;

  /** The screen's server call for the given values. Its answer is the list of rows. */
  protected abstract fetch(query: RecordQuery): Promise<unknown>;

  /** Rewrites the received rows before they are drawn (the entry lists put code words in); as received by default. */
  protected receive(rows: ReceivedRow[]): Row[] {
    return rows as unknown as Row[];
  }

  /** The phone's local date and time now (the filter's defaults). */
  protected now(): Date {
    return new Date();
  }

  ngOnInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    try {
      const { objStaff, CorvaneApiUrl, ApiAccountName } = await this.session.read();
      this.objStaff.set(objStaff);
      this.CorvaneApiUrl.set(CorvaneApiUrl);
      this.ApiAccountName.set(ApiAccountName);
      console.log(staffForLog(objStaff));
    } catch (error) {
      console.log('Reading the stored sign-in state failed: ' + describe(error));
      return;
    }
    const { month, year } = filterDefaults(this.now());
    if (this.filter === 'month-year') this.month.set(month);
    this.year.set(year);
    this.ready.set(true);
    await this.LoadRecords();
  }

  /** The filter values a load is for; an answer counts only while they are the ones chosen. */
  protected filterKey(): string {
    return `${this.month()}|${this.year() ?? ''}`;
  }

  /**
   * One load for the filter as it stands. Before the stored reads are done, or without a stored sign-in,
   * there is nothing to send.
   */
  async LoadRecords(): Promise<void> {
    const staff = this.objStaff();
    const year = this.year();
    if (!this.ready() || !staff || year === null) return;
    const ticket = this.latest.start(this.filterKey());
    let answer: unknown;
    try {
      answer = await this.fetch({ base: this.CorvaneApiUrl(), staff, month: this.month(), year, account: this.ApiAccountName() });
    } catch (error) {
      console.log('Loading the list failed: ' + describe(error));
      return;
    }
    const received = receivedList(answer);
    console.log(received);
    if (!this.latest.accepts(ticket, this.filterKey())) return;
    this.records.set(this.receive(received));
  }

  /** The month select: a different month loads again; the month already chosen sends nothing. */
  onmonthSelected(value: string): Promise<void> {
    if (!this.ready() || this.filter !== 'month-year' || value === this.month()) return Promise.resolve();
    this.month.set(value);
    return this.LoadRecords();
  }

  /** The year select: a different year loads again; the year already chosen sends nothing. */
  onyearSelected(value: string): Promise<void> {
    if (!this.ready() || value === this.year()) return Promise.resolve();
    this.year.set(value);
    return this.LoadRecords();
  }

  /**
   * A withdrawal: the row to the diagnostics, the call, then the answer as a toast and a load of the
   * filter in force. No prompt, no overlay, no guard against a second tap. A failed call shows nothing.
   */
  protected async withdraw(logged: unknown, call: (query: Omit<RecordQuery, 'staff' | 'month' | 'year'>) => Promise<unknown>): Promise<void> {
    console.log(logged);
    let answer: unknown;
    try {
      answer = await call({ base: this.CorvaneApiUrl(), account: this.ApiAccountName() });
    } catch (error) {
      console.log('Withdrawal failed: ' + describe(error));
      return;
    }
    this.api.MessageBox(answer);
    await this.LoadRecords();
  }
}

/** A received field sent back as a query value: a text, number or truth value as it came, anything else as its JSON text. */
export function sentBack(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}
