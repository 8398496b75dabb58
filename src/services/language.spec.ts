/*
 * Checks that the page's `lang` follows the language whose texts are actually showing. HeldTables
 * takes the place of the translation loader and either answers at once or holds a table until the
 * test releases it, which makes the time between choosing a language and having its texts
 * observable. LanguageService is driven through `apply`, and the results are read from the
 * document element and TranslateService.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LanguageService } from './language';

/** Tables that arrive when the test says so; "xx" has no table. */
class HeldTables implements TranslateLoader {
  readonly pending = new Map<string, Subject<TranslationObject>>();
  /**
   * While false, tables arrive synchronously; while true, each request waits in `pending` under
   * its language code.
   */
  held = false;

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'xx') return throwError(() => new Error('no table for xx'));
    // The text carries the language code, so a lookup shows which table it came from.
    if (!this.held) return of({ HOME: `HOME in ${lang}` });
    const table = new Subject<TranslationObject>();
    this.pending.set(lang, table);
    return table;
  }

  arrive(lang: string): void {
    const table = this.pending.get(lang);
    table?.next({ HOME: `HOME in ${lang}` });
    table?.complete();
  }
}

function setUp() {
  const tables = new HeldTables();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: tables }, fallbackLang: 'en', lang: 'en' }),
    ],
  });
  const language = TestBed.inject(LanguageService);
  return { language, tables, translate: TestBed.inject(TranslateService) };
}

const page = document.documentElement;

describe('the page language', () => {
  beforeEach(() => {
    // The document element outlives a test, so both attributes are reset to keep one case from
    // passing on the values of another.
    page.lang = 'en';
    page.dir = 'ltr';
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['hi', 'hi'],
    ['fas', 'fa'],
    ['es', 'es'],
    ['tr', 'tr'],
  ])('follows %s as "%s" and keeps the layout left to right', async (code, tag) => {
    const { language } = setUp();
    language.apply(code);
    await Promise.resolve();
    expect(page.lang).toBe(tag);
    expect(page.dir).toBe('ltr');
  });

  it('changes once the table has arrived, with the texts, and again at each later choice', async () => {
    const { language, tables, translate } = setUp();
    tables.held = true;
    // The start-up applies the stored language: until its table is there, texts and `lang` stay English.
    language.apply('tr');
    // Choosing alone changes nothing: the table for "tr" is still held.
    expect(page.lang).toBe('en');
    tables.arrive('tr');
    await Promise.resolve();
    expect(translate.instant('HOME')).toBe('HOME in tr');
    expect(page.lang).toBe('tr');

    language.apply('fas');
    tables.arrive('fas');
    await Promise.resolve();
    expect(page.lang).toBe('fa');
    // Back to a language already loaded: at once.
    language.apply('tr');
    // Tables are still held and none is released here, so this passes only if the table loaded
    // earlier is used again.
    await Promise.resolve();
    expect(page.lang).toBe('tr');
  });

  it('stays as it was when the table cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { language } = setUp();
    language.apply('es');
    await Promise.resolve();
    language.apply('xx');
    await Promise.resolve();
    // The failed load brings no language change, so the tag from "es" stays.
    expect(page.lang).toBe('es');
  });
});
