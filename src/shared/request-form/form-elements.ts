import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

/**
 * The form controls are used as Ionic's own custom elements rather than through the Angular
 * wrappers: the wrappers all live in one module that the start-up bundle already loads, so every
 * wrapper used anywhere would be loaded at start-up. Defined here, the controls load with the forms.
 */
export function defineFormElements(): void {
  defineItem();
  defineList();
  defineItemDivider();
  defineLabel();
  defineInput();
  defineSelect();
  defineSelectOption();
  defineButton();
}
