import { Injectable } from '@angular/core';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/** What a picker picks: a day, or a time of day. */
export type PickerMode = 'date' | 'time';

/** The rejection of a picker the user closed without picking. */
export class PickerCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PickerCancelled';
  }
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The picker's value for a moment: local "YYYY-MM-DDTHH:mm:ss", as ion-datetime reads it. */
export function pickerValue(moment: Date): string {
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}` +
    `T${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`
  );
}

/**
 * The picked moment: the parts the picker gave ("YYYY-MM-DD", "YYYY-MM-DDTHH:mm[:ss]" or "HH:mm[:ss]"),
 * the rest taken from the moment the picker opened on (the picker shows no seconds, so they stay).
 */
export function pickedMoment(openedOn: Date, value: string): Date {
  const match = /^(?:(\d{4})-(\d{2})-(\d{2}))?(?:T?(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!match || (match[1] === undefined && match[4] === undefined)) {
    throw new Error(`The picker gave an unreadable value: ${value}`);
  }
  const [, year, month, day, hour, minute, second] = match;
  const moment = new Date(openedOn.getTime());
  if (year !== undefined) moment.setFullYear(Number(year), Number(month) - 1, Number(day));
  if (hour !== undefined) {
    moment.setHours(Number(hour), Number(minute), second !== undefined ? Number(second) : openedOn.getSeconds());
  }
  return moment;
}

function button(text: string, className: string, onClick: () => void): HTMLIonButtonElement {
  const element = document.createElement('ion-button');
  element.textContent = text;
  element.className = className;
  element.addEventListener('click', onClick);
  return element;
}

/**
 * The date and time picker of the request forms: Ionic's datetime with Cancel and Done in a small
 * modal, in the browser and inside the phone app alike. It opens on the current date and time,
 * resolves with the picked moment and rejects with PickerCancelled when closed without a pick.
 */
@Injectable({ providedIn: 'root' })
export class DatePicker {
  async pick(mode: PickerMode): Promise<Date> {
    defineModal();
    defineDatetime();
    defineButtons();
    defineButton();
    const openedOn = new Date();

    const datetime = document.createElement('ion-datetime');
    datetime.presentation = mode;
    datetime.value = pickerValue(openedOn);
    datetime.hourCycle = 'h23';
    // Dates keep English month names whatever the language of the app or the browser.
    datetime.locale = 'en-US';
    datetime.size = 'cover';

    // The sheet takes the height of its content, so the modal is no taller than the picker.
    const content = document.createElement('div');
    content.style.position = 'relative';
    content.style.display = 'block';
    content.style.contain = 'content';
    content.append(datetime);
    const modal = await modalController.create({ component: content, cssClass: 'date-picker-modal' });
    modal.style.setProperty('--width', 'min(350px, 94vw)');
    modal.style.setProperty('--height', 'auto');
    modal.style.setProperty('--border-radius', '8px');

    const buttons = document.createElement('ion-buttons');
    buttons.slot = 'buttons';
    buttons.append(
      button('Cancel', 'picker-cancel', () => void modal.dismiss(null, 'cancel')),
      button('Done', 'picker-done', () => {
        void datetime.confirm().then(() => modal.dismiss(datetime.value ?? null, 'done'));
      }),
    );
    datetime.append(buttons);

    await modal.present();
    const { data, role } = await modal.onWillDismiss<unknown>();
    if (role !== 'done' || typeof data !== 'string') throw new PickerCancelled();
    return pickedMoment(openedOn, data);
  }
}
