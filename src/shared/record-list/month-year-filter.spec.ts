/*
 * Mounts the filter bar in a small host component and checks which options it offers and which
 * choice it shows. The render helper loads the app's own translation tables, passes month, year
 * and variant through the host's signals, waits for the view to settle and returns lookups into
 * the resulting DOM. One table of months serves as the expected side for both the exported
 * constant and the rendered options, so a wrong key and a wrong translation fail separately.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { MONTH_OPTIONS, MonthYearFilter, YEAR_OPTIONS } from './month-year-filter';

@Component({
  imports: [MonthYearFilter],
  template: `<month-year-filter label="Date" [month]="month()" [year]="year()" [yearOnly]="yearOnly()" />`,
})
class Host {
  readonly month = signal<string | null>('03');
  readonly year = signal<string | null>('2021');
  readonly yearOnly = signal(false);
}

/** The filter bar in the given language, with the translation tables the app ships. */
async function render(lang: 'en' | 'es', month: string | null = '03', year: string | null = '2021', yearOnly = false) {
  // Without zones, the signal writes below schedule the rendering themselves, and whenStable waits
  // for it. They come before that wait, so the first drawn view already has the case's values.
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use(lang);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.month.set(month);
  fixture.componentInstance.year.set(year);
  fixture.componentInstance.yearOnly.set(yearOnly);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The cast hides a null: with yearOnly set there is no month select in the DOM.
  const select = (name: string) => element.querySelector(`ion-select.${name}`) as HTMLIonSelectElement;
  /** Each option of a select as [value, shown text], in order. */
  const options = (name: string) =>
    Array.from(select(name).querySelectorAll('ion-select-option')).map((o) => [o.value, o.textContent?.trim()]);
  return { select, options };
}

/** Value, translation key, and the text shown in English and in Spanish. */
const MONTHS: [string, string, string, string][] = [
  ['01', 'Jan', 'Jan', 'Enero'],
  ['02', 'Feb', 'Feb', 'Febrero'],
  ['03', 'Mar', 'Mar', 'Marzo'],
  ['04', 'Apr', 'Apr', 'Abril'],
  ['05', 'May', 'May', 'Mayo'],
  ['06', 'Jun', 'Jun', 'Junio'],
  ['07', 'Jul', 'Jul', 'Julio'],
  ['08', 'Aug', 'Aug', 'Agosto'],
  ['09', 'Sept', 'Sept', 'Septiembre'],
  ['10', 'Oct', 'Oct', 'Octubre'],
  ['11', 'Nov', 'Nov', 'Noviembre'],
  ['12', 'Dec', 'Dec', 'Diciembre'],
];

describe('MonthYearFilter', () => {
  it('offers the twelve months in order, each value with its key and shown text in English and Spanish', async () => {
    expect(MONTH_OPTIONS.map((o) => [o.value, o.label])).toEqual(MONTHS.map(([value, key]) => [value, key]));
    expect((await render('en')).options('month-select')).toEqual(MONTHS.map(([value, , english]) => [value, english]));
    // A test module that has already created a component cannot be configured again, so the second
    // render needs a reset first.
    TestBed.resetTestingModule();
    expect((await render('es')).options('month-select')).toEqual(MONTHS.map(([value, , , spanish]) => [value, spanish]));
  });

  it('offers the years 2018 to 2022, each value its own untranslated text', async () => {
    const years = ['2018', '2019', '2020', '2021', '2022'];
    expect(YEAR_OPTIONS).toEqual(years);
    expect((await render('es')).options('year-select')).toEqual(years.map((y) => [y, y]));
  });

  it.each([
    ['a month and year offered', '09', '2019', false, '09', '2019'],
    ['a year after the options', '12', '2026', false, '12', undefined],
    ['a year before the options', '01', '2017', false, '01', undefined],
    ['a year offered, year alone', null, '2020', true, null, '2020'],
    ['a year after the options, year alone', null, '2026', true, null, undefined],
  ])('shows %s as chosen only when it is an option', async (_case, month, year, yearOnly, shownMonth, shownYear) => {
    const { select } = await render('en', month, year, yearOnly);
    // A missing month select reads as null here, which is what the year-alone rows expect. The
    // year select is present in both variants, so it is read directly; 2026 and 2017 are not among
    // its options and give undefined.
    expect(select('month-select')?.value ?? null).toBe(shownMonth);
    expect(select('year-select').value).toBe(shownYear);
  });
});
