import { Injectable } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

/** Where the translation tables are served: one JSON file per language code. */
export const TRANSLATION_FILES = { prefix: './assets/i18n/', suffix: '.json' } as const;

/**
 * Loads a language's table with fetch (the app has no other use for Angular's HttpClient, which would
 * otherwise come with the first screen). A table that cannot be had, or is not a JSON object, fails
 * the load, so the language in force stays as it was instead of every text showing as its key.
 */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  private async load(lang: string): Promise<TranslationObject> {
    const url = `${TRANSLATION_FILES.prefix}${encodeURIComponent(lang)}${TRANSLATION_FILES.suffix}`;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The translation table ${url} could not be loaded (${response.status})`);
    const table: unknown = await response.json();
    if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error(`The translation table ${url} is not an object`);
    return table as TranslationObject;
  }
}
