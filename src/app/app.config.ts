import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { PAGE_TABLE } from '../services/navigation-provider';
import { TranslationFileLoader } from '../services/translation-loader';
import { provideIonicAngular } from './ionic-providers';
import { Loadpages, OtherPages } from './loadpages';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: PAGE_TABLE, useValue: { ...Loadpages, ...OtherPages } },
    // Overlay texts (server messages among them) are shown as text, never as HTML.
    provideIonicAngular({
      useSetInputAPI: true, mode: 'md', swipeBackEnabled: false, innerHTMLTemplatesEnabled: false,
      // Back (the phone's key, and the browser's Back through BackNavigation) goes through Ionic's own
      // handlers in the browser too, so there as well an open overlay or the menu closes first.
      hardwareBackButton: true,
    }),
    provideTranslateService({
      // A table that cannot be loaded must fail the load, so the language in force stays as it was
      // (by default the loader would hand over an empty table and every text would show as its key).
      loader: { provide: TranslateLoader, useClass: TranslationFileLoader },
      fallbackLang: 'en',
      lang: 'en',
    }),
  ],
};
