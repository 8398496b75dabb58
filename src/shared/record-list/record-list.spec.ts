/*
 * Drives the record list's base class through a subclass whose loads stay pending until a test
 * answers them, so overlapping loads can finish in any chosen order. Storage and toasts are
 * replaced by recorders, and a test compares what was read, sent and toasted with the list's
 * signals. A typical case builds the list, opens it, which leaves the opening load at index 0 of
 * the sent loads, then changes the filter or withdraws an entry and answers loads by index. The
 * ticket rule for late answers is also checked alone at the end.
 */
import { Directive, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { KeyValueStore } from '../../services/device/key-value-store';
import { LatestAnswer } from './latest-answer';
import { RecordFilter, RecordListPage, RecordQuery, filterDefaults, staffForLog } from './record-list';

/** A load the test answers by hand. */
interface Pending {
  query: RecordQuery;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

@Directive()
class TestList extends RecordListPage {
  protected filter: RecordFilter = 'month-year';
  readonly sent: Pending[] = [];
  /**
   * Month indexes start at 0, so this is 17 March 2021 and the list opens on "03" and "2021". A
   * test that needs another day assigns it before opening.
   */
  today = new Date(2021, 2, 17, 10, 0, 0);

  setFilter(filter: RecordFilter): void {
    this.filter = filter;
  }

  protected override now(): Date {
    return this.today;
  }

  protected fetch(query: RecordQuery): Promise<unknown> {
    // A promise runs its executor at once, so the load is in the list as soon as fetch is called,
    // and its index is its place in the order of sending.
    return new Promise((resolve, reject) => this.sent.push({ query, resolve, reject }));
  }

  withdrawWith(call: () => Promise<unknown>): Promise<void> {
    return this.withdraw({ id: 1 }, call);
  }
}

/**
 * Password and photo are here so that the logging test has something to leave out.
 */
const STAFF = { StaffId: 7, StaffCode: 'E007', StaffBiometricCode: '1007', StaffName: 'John', Password: 'secret', StaffImage: 'data:...' };

/**
 * A key that is not stored reads as null, so passing an empty object stands for a device without a
 * sign-in. Each read is noted before it is answered, which lets a test check the order.
 */
function setup(stored: Record<string, unknown> = { Staff: STAFF, ServerURL: 'http://h/demo', ApiAccountName: 'demo' }) {
  const reads: string[] = [];
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KeyValueStore, useValue: { get: async (key: string) => (reads.push(key), stored[key] ?? null) } },
      { provide: CorvaneApiProvider, useValue: { MessageBox: (m: unknown) => toasts.push(m) } },
    ],
  });
  // The list is built with new, not by a component fixture, so inject() needs this context, and no
  // lifecycle hook runs until a test calls it.
  const list = TestBed.runInInjectionContext(() => new TestList());
  return { list, reads, toasts };
}

/**
 * A timer fires after the queued promise callbacks, so a whole chain of already answered awaits
 * has finished when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(list: TestList, filter: RecordFilter = 'month-year') {
  list.setFilter(filter);
  // The filter kind must be set before this call, since the opening load depends on it.
  list.ngOnInit();
  await settle();
  return list;
}

describe('RecordListPage', () => {
  it('reads Staff, ServerURL, ApiAccountName in order, then loads once for the local month and year', async () => {
    const { list, reads } = setup();
    await opened(list);
    expect(reads).toEqual(['Staff', 'ServerURL', 'ApiAccountName']);
    expect(list.sent.map((p) => [p.query.base, p.query.month, p.query.year, p.query.account])).toEqual([['http://h/demo', '03', '2021', 'demo']]);
    expect([list.month(), list.year(), list.ready()]).toEqual(['03', '2021', true]);
    // Null means that no answer has arrived yet, unlike the empty list shown after an answer
    // without rows.
    expect(list.records()).toBeNull();
  });

  it('a year list sets and sends no month', async () => {
    const { list } = setup();
    await opened(list, 'year');
    expect(list.sent.map((p) => [p.query.month, p.query.year])).toEqual([['', '2021']]);
    await list.onmonthSelected('05');
    expect(list.sent).toHaveLength(1);
  });

  it.each([['month-year', '12'], ['year', '']] as const)('a %s list opened in a year after the options sends that year', async (filter, month) => {
    const { list } = setup();
    list.today = new Date(2026, 11, 29, 9, 0);
    await opened(list, filter);
    expect(list.sent.map((p) => [p.query.month, p.query.year])).toEqual([[month, '2026']]);
    expect(list.year()).toBe('2026');
  });

  it('sends one load per real change and none for the option already chosen; a year after 2022 is still sent', async () => {
    const { list } = setup();
    list.today = new Date(2026, 0, 4);
    await opened(list);
    // The list opened on 01/2026, so the first two picks change nothing. 2020 sends 01/2020, the
    // first "11" sends 11/2020 and the second sends nothing. The check follows without a wait, so
    // a pick has to send its load synchronously.
    void list.onmonthSelected('01');
    void list.onyearSelected('2026');
    void list.onyearSelected('2020');
    void list.onmonthSelected('11');
    void list.onmonthSelected('11');
    expect(list.sent.map((p) => `${p.query.month}/${p.query.year}`)).toEqual(['01/2026', '01/2020', '11/2020']);
  });

  it('shows each answer as received rows, dropping elements that are not records; an answer that is no list shows no cards', async () => {
    const { list } = setup();
    await opened(list);
    // Null, the text, the number and the nested array are dropped; an object whose field is null
    // is still a record and stays.
    list.sent[0].resolve([{ A: 1 }, null, 'x', 3, [], { B: null }]);
    await settle();
    expect(list.records()).toEqual([{ A: 1 }, { B: null }]);
    void list.onmonthSelected('04');
    list.sent[1].resolve({ Message: 'odd' });
    await settle();
    expect(list.records()).toEqual([]);
  });

  it('keeps the cards and the chosen filter when a load fails', async () => {
    const { list } = setup();
    await opened(list);
    list.sent[0].resolve([{ A: 1 }]);
    await settle();
    void list.onmonthSelected('07');
    list.sent[1].reject(new Error('offline'));
    await settle();
    expect(list.records()).toEqual([{ A: 1 }]);
    expect(list.month()).toBe('07');
  });

  it.each([
    ['answers in reverse order', [1, 0], [{ m: '05' }]],
    ['answers in order', [0, 1], [{ m: '05' }]],
  ])('shows the rows of the filter chosen last (%s)', async (_name, order, expected) => {
    const { list } = setup();
    await opened(list);
    list.sent[0].resolve([{ m: '03' }]);
    await settle();
    void list.onmonthSelected('04');
    void list.onmonthSelected('05');
    const answers = [[{ m: '04' }], [{ m: '05' }]];
    for (const i of order) {
      // Index 0 is the opening load, so April is at 1 and May at 2. May is already chosen when
      // either answer comes, so April's rows are dropped whether they arrive first or last.
      list.sent[1 + i].resolve(answers[i]);
      await settle();
    }
    expect(list.records()).toEqual(expected);
  });

  it('a withdrawal toasts the answer and reloads the filter in force; its late reload does not replace a newer choice', async () => {
    const { list, toasts } = setup();
    await opened(list);
    list.sent[0].resolve([{ id: 1 }]);
    await settle();
    void list.onyearSelected('2019');
    list.sent[1].resolve([{ id: 1 }]);
    await settle();
    void list.withdrawWith(async () => 'Leave entry withdrawn successfully.');
    await settle();
    expect(toasts).toEqual(['Leave entry withdrawn successfully.']);
    // Sent loads so far: 0 opening, 1 the change to 2019, 2 this reload. The June pick below
    // becomes 3 and is answered first, so the empty reload for 03/2019 no longer fits the filter
    // and June's row stays.
    expect(list.sent[2].query).toMatchObject({ month: '03', year: '2019' });
    void list.onmonthSelected('06');
    list.sent[3].resolve([{ id: 'june' }]);
    await settle();
    list.sent[2].resolve([]);
    await settle();
    expect(list.records()).toEqual([{ id: 'june' }]);
  });

  it('a second withdrawal tap before the first answer sends its own call, toasts its own answer and reloads again', async () => {
    const { list, toasts } = setup();
    await opened(list);
    list.sent[0].resolve([{ id: 1 }]);
    await settle();
    const answers: ((text: string) => void)[] = [];
    const call = () => new Promise<unknown>((resolve) => answers.push(resolve));
    const first = list.withdrawWith(call);
    const second = list.withdrawWith(call);
    await settle();
    expect(answers).toHaveLength(2);
    answers[0]('Leave entry withdrawn successfully.');
    answers[1]('Leave entry not found or already withdrawn.');
    await settle();
    expect(toasts).toEqual(['Leave entry withdrawn successfully.', 'Leave entry not found or already withdrawn.']);
    expect(list.sent.map((p) => `${p.query.month}/${p.query.year}`)).toEqual(['03/2021', '03/2021', '03/2021']);
    // Both reloads are answered before the withdrawals are awaited, so neither can be left waiting
    // for a load.
    list.sent[1].resolve([]);
    list.sent[2].resolve([]);
    await Promise.all([first, second]);
    expect(list.records()).toEqual([]);
  });

  it('a failed withdrawal shows nothing and reloads nothing', async () => {
    const { list, toasts } = setup();
    await opened(list);
    // Awaited without a catch, so a rejection that escaped the withdrawal would fail the test.
    await list.withdrawWith(() => Promise.reject(new Error('500')));
    expect(toasts).toEqual([]);
    expect(list.sent).toHaveLength(1);
  });

  it('without a stored sign-in sends nothing, and the filter stays unusable until the reads are done', async () => {
    const { list } = setup({});
    // This pick comes before the list is opened, when the stored values have not been read; it
    // must send nothing, and neither may the opening that follows with all reads null.
    void list.onmonthSelected('02');
    await opened(list);
    expect(list.sent).toHaveLength(0);
  });

  // The unit tests run west of UTC, where these local evenings are already the next day (month, year) in UTC.
  it.each([
    ['the last minute of a month', new Date(2021, 0, 31, 23, 59), { month: '01', year: '2021' }],
    ['an evening of the last day of a year', new Date(2026, 11, 31, 20, 0), { month: '12', year: '2026' }],
    ['the first minute of a month', new Date(2027, 11, 1, 0, 0), { month: '12', year: '2027' }],
  ])('works out the defaults from the local date at %s', (_case, now, expected) => {
    expect(filterDefaults(now)).toEqual(expected);
  });

  it('opens on the local month and year at an evening that is already the next year in UTC', async () => {
    const { list } = setup();
    // Five hours west of UTC, for example, this evening is 01:00 on 1 January 2022 in UTC, so
    // defaults taken from UTC would send 01/2022.
    list.today = new Date(2021, 11, 31, 20, 0);
    await opened(list);
    expect(list.sent.map((p) => `${p.query.month}/${p.query.year}`)).toEqual(['12/2021']);
  });

  it('logs the staff without password or photo', () => {
    expect(staffForLog(STAFF)).toEqual({ StaffId: 7, StaffCode: 'E007', StaffBiometricCode: '1007', StaffName: 'John' });
  });
});

describe('LatestAnswer', () => {
  it('keeps an answer only for the filter chosen now and never after a newer one was shown', () => {
    const latest = new LatestAnswer();
    const a = latest.start('03');
    const b = latest.start('04');
    const c = latest.start('04');
    // The serials are 1, 2 and 3. The first is refused for its filter and leaves the shown serial
    // at 0; the third is accepted and raises it to 3; the second has the right filter but 2 is
    // below 3, so it is refused.
    expect(latest.accepts(a, '04')).toBe(false);
    expect(latest.accepts(c, '04')).toBe(true);
    expect(latest.accepts(b, '04')).toBe(false);
  });
});
