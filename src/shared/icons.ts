/*
 * Binds the app's icon names to their Ionicons drawings and registers them all in one call.
 * PageHeader calls registerAppIcons in its constructor, and a module-wide flag makes later calls
 * do nothing. The name functions are re-exported, so a screen can get both from here, while code
 * that needs only names can import icon-names and leave the drawings out.
 */
import { addIcons } from 'ionicons';
import {
  airplane, alarm, albums, apps, arrowBack, briefcase, business, calendar, calendarNumber, call, caretBack,
  chatbubbles, checkmarkCircle, checkmarkDone, clipboard, cloudUpload, create, documentText, documents,
  ellipsisVertical, eyeOffOutline, eyeOutline, fingerPrint, flag, grid, helpCircleOutline, home,
  informationCircle, list, listOutline, location, lockClosed, logOut, mail, map, menu, navigate, people,
  person, personAdd, pieChart, planet, pulse, refresh, search, settings, shuffle, statsChart,
  stopwatch, sunny, swapHorizontal, time, timer, today, trash, walk,
  funnel, checkbox,
} from 'ionicons/icons';

import { ICON_NAMES } from './icon-names';

export { UNKNOWN_ICON, iconName } from './icon-names';

/**
 * The key type makes the compiler reject a missing or extra name, so a new icon needs its entry in
 * ICON_NAMES, its import and its line here. Hyphenated names are spelled out because the imports
 * are camelCase: 'arrow-back' takes arrowBack.
 */
const REGISTERED: Record<(typeof ICON_NAMES)[number], string> = {
  airplane, alarm, albums, apps, 'arrow-back': arrowBack, briefcase, business, calendar,
  'calendar-number': calendarNumber, call, 'caret-back': caretBack, chatbubbles, 'checkmark-circle': checkmarkCircle,
  'checkmark-done': checkmarkDone, clipboard, 'cloud-upload': cloudUpload, create, 'document-text': documentText,
  documents, 'ellipsis-vertical': ellipsisVertical, 'eye-off-outline': eyeOffOutline, 'eye-outline': eyeOutline,
  'finger-print': fingerPrint, flag, grid, 'help-circle-outline': helpCircleOutline, home,
  'information-circle': informationCircle, list, 'list-outline': listOutline, location, 'lock-closed': lockClosed,
  'log-out': logOut, mail, map, menu, navigate, people, person, 'person-add': personAdd, 'pie-chart': pieChart,
  planet, pulse, refresh, search, settings, shuffle, 'stats-chart': statsChart, stopwatch, sunny,
  'swap-horizontal': swapHorizontal, time, timer, today, trash, walk,
  funnel, checkbox,
};

let registered = false;

/** Registers every icon the app and the server's menu may use. Safe to call from every screen. */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(REGISTERED);
}
