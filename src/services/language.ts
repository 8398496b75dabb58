import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The languages the chooser offers, in its order. */
export const LANGUAGES: ReadonlyArray<{ readonly code: string; readonly label: string }> = [
  { code: 'ar', label: 'Arabic' },
  { code: 'en', label: 'English US' },
  { code: 'hi', label: 'Hindi' },
  { code: 'fas', label: 'Persian' },
  { code: 'es', label: 'Spanish' },
  { code: 'tr', label: 'Turkish' },
];

export const DEFAULT_LANGUAGE = 'en';

/**
 * The interface language. A key is looked up in the current language, then the fallback, then shows
 * as itself; applying a language makes it both. A table that fails to load changes neither.
 * The layout stays left to right whatever the language.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);

  /** Sets the fallback language to the code, then uses it (loading its table on first use). */
  apply(code: string): void {
    this.translate.setFallbackLang(code);
    this.translate.use(code);
  }

  /** The fallback language in force. */
  fallback(): string {
    return this.translate.getFallbackLang() ?? DEFAULT_LANGUAGE;
  }
}
