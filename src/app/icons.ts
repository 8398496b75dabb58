import { addIcons } from 'ionicons';
import {
  airplane, alarm, albums, apps, arrowBack, briefcase, business, calendar, calendarNumber, call, caretBack,
  chatbubbles, checkmarkCircle, checkmarkDone, clipboard, cloudUpload, create, documentText, documents,
  ellipsisVertical, eyeOffOutline, eyeOutline, fingerPrint, flag, grid, helpCircleOutline, home,
  informationCircle, list, listOutline, location, lockClosed, logOut, mail, map, menu, navigate, people,
  person, personAdd, pieChart, planet, pulse, refresh, search, settings, shuffle, statsChart,
  stopwatch, sunny, swapHorizontal, time, timer, today, trash, walk,
} from 'ionicons/icons';

/**
 * Icon names in screens and in the server's menu follow an older naming ("md-home",
 * "ios-eye-off-outline", "arrow-dropleft", "clock"). They are mapped here, in one place,
 * onto the current icon set; an unknown name shows a neutral icon.
 */
const RENAMED: Readonly<Record<string, string>> = {
  'arrow-dropleft': 'caret-back',
  more: 'ellipsis-vertical',
  plane: 'airplane',
  clock: 'time',
  paper: 'document-text',
  'list-box': 'list',
  contacts: 'people',
  contact: 'person',
  exit: 'log-out',
  'log-out': 'log-out',
  calendar: 'calendar',
  stats: 'stats-chart',
  'finger-print': 'finger-print',
  done: 'checkmark-done',
  'done-all': 'checkmark-done',
  'checkmark-circle-outline': 'checkmark-circle',
  'information-circle': 'information-circle',
  'time-outline': 'time',
  navigate: 'navigate',
  'swap': 'swap-horizontal',
};

const REGISTERED = {
  airplane, alarm, albums, apps, 'arrow-back': arrowBack, briefcase, business, calendar,
  'calendar-number': calendarNumber, call, 'caret-back': caretBack, chatbubbles, 'checkmark-circle': checkmarkCircle,
  'checkmark-done': checkmarkDone, clipboard, 'cloud-upload': cloudUpload, create, 'document-text': documentText,
  documents, 'ellipsis-vertical': ellipsisVertical, 'eye-off-outline': eyeOffOutline, 'eye-outline': eyeOutline,
  'finger-print': fingerPrint, flag, grid, 'help-circle-outline': helpCircleOutline, home,
  'information-circle': informationCircle, list, 'list-outline': listOutline, location, 'lock-closed': lockClosed,
  'log-out': logOut, mail, map, menu, navigate, people, person, 'person-add': personAdd, 'pie-chart': pieChart,
  planet, pulse, refresh, search, settings, shuffle, 'stats-chart': statsChart, stopwatch, sunny,
  'swap-horizontal': swapHorizontal, time, timer, today, trash, walk,
} as const;

/** Name shown for an icon the app does not know. */
export const UNKNOWN_ICON = 'help-circle-outline';

let registered = false;

/** Registers every icon the app and the server's menu may use. Safe to call from every screen. */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(REGISTERED);
}

/** The current icon name for an old-style name: "md-home" gives "home", "clock" gives "time". */
export function iconName(old: string | null | undefined): string {
  if (!old) return UNKNOWN_ICON;
  const bare = old.replace(/^(md|ios|logo)-/, '');
  const name = RENAMED[bare] ?? bare;
  return name in REGISTERED ? name : UNKNOWN_ICON;
}
