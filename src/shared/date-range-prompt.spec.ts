/*
 * Tests the date-range alert without showing one. A fake controller records the options it is
 * given, and a scripted answer plays the user by calling a button's handler while the alert is
 * being presented. What open resolves to then shows how the handler and the dismissal work
 * together. The last two tables call the pure functions directly, without an alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { DateRangePrompt, chosenRange, promptedDate } from './date-range-prompt';

/** An alert controller whose alert is answered by `answer` with the options it was created with. */
function fakeAlerts(answer: (options: AlertOptions) => void) {
  const created: AlertOptions[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      created.push(options);
      let dismissed: () => void = () => undefined;
      // The executor runs synchronously, so dismissed already holds the real resolver when present
      // is called.
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      return {
        present: async () => {
          // The answer comes before the dismissal because open reads the chosen range as soon as
          // onDidDismiss resolves; the other way round it could return null after "Filter".
          answer(options);
          dismissed();
        },
        onDidDismiss: () => done.then(() => ({})),
      };
    },
  };
  return { controller, created };
}

/**
 * Plays a press on the button with this text. "Cancel" has no handler, so tapping it does nothing
 * and the range stays null.
 */
function tap(options: AlertOptions, text: string, values: unknown): void {
  const button = (options.buttons ?? []).find((b) => typeof b === 'object' && b.text === text);
  if (typeof button === 'object' && button.handler) button.handler(values);
}

function promptWith(answer: (options: AlertOptions) => void) {
  const alerts = fakeAlerts(answer);
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts.controller }] });
  return { prompt: TestBed.inject(DateRangePrompt), created: alerts.created };
}

describe('DateRangePrompt', () => {
  const defaults = { from: '2026-12-28', to: '2026-12-28' };

  it('shows "Filter" with "From" and "To" on the given defaults, then "Cancel" (cancel role) and "Filter"', async () => {
    const { prompt, created } = promptWith(() => undefined);
    await prompt.open(defaults);
    const options = created[0];
    expect(options.header).toBe('Filter');
    expect(options.inputs?.map((i) => [i.name, i.label, i.placeholder, i.type, i.value])).toEqual([
      ['From', 'From', 'From', 'date', '2026-12-28'],
      ['To', 'To', 'To', 'date', '2026-12-28'],
    ]);
    expect(options.buttons?.map((b) => (typeof b === 'object' ? [b.text, b.role] : b))).toEqual([
      ['Cancel', 'cancel'],
      ['Filter', undefined],
    ]);
  });

  it('gives the two dates after "Filter" (a from-date after the to-date as chosen) and null after "Cancel"', async () => {
    const filtered = promptWith((o) => tap(o, 'Filter', { From: '2027-01-09', To: '2026-12-01' }));
    expect(await filtered.prompt.open(defaults)).toEqual({ from: '2027-01-09', to: '2026-12-01' });

    // TestBed can't be configured again once something was injected from it. The reset also drops
    // the first DateRangePrompt, which holds the first fake controller.
    TestBed.resetTestingModule();
    const cancelled = promptWith((o) => tap(o, 'Cancel', { From: '2027-01-09', To: '2027-01-10' }));
    expect(await cancelled.prompt.open(defaults)).toBeNull();
  });

  // The first opening picks 2020 dates, so a range remembered between openings would appear in the
  // second alert's inputs.
  it('opens each time on the defaults it is given, not on the range chosen before', async () => {
    const { prompt, created } = promptWith((o) => tap(o, 'Filter', { From: '2020-01-01', To: '2020-01-02' }));
    await prompt.open(defaults);
    await prompt.open({ from: '2026-12-29', to: '2026-12-30' });
    expect(created[1].inputs?.map((i) => i.value)).toEqual(['2026-12-29', '2026-12-30']);
  });

  // Inputs fall back one by one: an emptied "From" takes its default while "To" keeps the user's
  // date. "2026-02-30" has the right form, but Date rolls it over to 2 March, and the mismatch
  // gives it away.
  it.each([
    ['an emptied from-date', { From: '', To: '2027-01-10' }, { from: '2026-12-28', to: '2027-01-10' }],
    ['an emptied to-date', { From: '2027-01-09', To: '' }, { from: '2027-01-09', to: '2026-12-28' }],
    ['both missing', {}, defaults],
    ['no values at all', undefined, defaults],
    ['a day that does not exist', { From: '2026-02-30', To: 'soon' }, defaults],
  ])('takes the default for %s', (_case, values, expected) => {
    expect(chosenRange(values, defaults)).toEqual(expected);
  });

  // Surrounding spaces are trimmed from the result. 29 February passes in 2024, a leap year, and
  // fails in 2023; the number fails because only strings are read.
  it.each([
    ['2024-02-29', '2024-02-29'],
    [' 2026-12-28 ', '2026-12-28'],
    ['2023-02-29', null],
    ['28/12/2026', null],
    [20261228, null],
    [null, null],
  ])('reads the input value %j as %j', (value, expected) => {
    expect(promptedDate(value)).toBe(expected);
  });
});
