import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The languages the chooser offers, in its order: the code names the translation file, the tag is the
 * language as the page's `lang` names it (BCP 47 has "fa" for Persian, not "fas").
 */
export const LANGUAGES: ReadonlyArray<{ readonly code: string; readonly label: string; readonly tag: string }> = [
  { code: 'ar', label: 'Arabic', tag: 'ar' },
  { code: 'en', label: 'English US', tag: 'en' },
  { code: 'hi', label: 'Hindi', tag: 'hi' },
  { code: 'fas', label: 'Persian', tag: 'fa' },
  { code: 'es', label: 'Spanish', tag: 'es' },
  { code: 'tr', label: 'Turkish', tag: 'tr' },
];

export const DEFAULT_LANGUAGE = 'en';

/** The page's `lang` for a language code: its tag, or the code itself for a language the chooser lacks. */
export function languageTag(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.tag ?? code;
}

/**
 * The interface language. A key is looked up in the current language, then the fallback, then shows
 * as itself; applying a language makes it both. A table that fails to load changes neither.
 * The page's `lang` names the current language (so a screen reader reads the texts in it, and the
 * browser hyphenates and picks fonts for it); the layout stays left to right whatever the language.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);

  constructor() {
    // The language becomes current once its table has arrived; until then the texts, and so `lang`,
    // stay in the language before it.
    const show = (code: string | null | undefined) => {
      if (code) document.documentElement.lang = languageTag(code);
    };
    show(this.translate.getCurrentLang());
    const changes = this.translate.onLangChange.subscribe(({ lang }) => show(lang));
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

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
