import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

/** Defines Ionic's select and its options (with the alert, action sheet and popover the select opens). */
export function defineProtocolSelect(): void {
  defineSelectOption();
  defineSelect();
}
