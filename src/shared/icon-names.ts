/**
 * The names of every icon the app registers, and the mapping from the older names used in screens and
 * in the server's menu. Holds no icon data, so the first screen can map names without loading the set.
 */
export const ICON_NAMES = [
  'airplane', 'alarm', 'albums', 'apps', 'arrow-back', 'briefcase', 'business', 'calendar', 'calendar-number',
  'call', 'caret-back', 'chatbubbles', 'checkmark-circle', 'checkmark-done', 'clipboard', 'cloud-upload', 'create',
  'document-text', 'documents', 'ellipsis-vertical', 'eye-off-outline', 'eye-outline', 'finger-print', 'flag',
  'grid', 'help-circle-outline', 'home', 'information-circle', 'list', 'list-outline', 'location', 'lock-closed',
  'log-out', 'mail', 'map', 'menu', 'navigate', 'people', 'person', 'person-add', 'pie-chart', 'planet', 'pulse',
  'refresh', 'search', 'settings', 'shuffle', 'stats-chart', 'stopwatch', 'sunny', 'swap-horizontal', 'time',
  'timer', 'today', 'trash', 'walk',
  'funnel', 'checkbox',
] as const;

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

const KNOWN: ReadonlySet<string> = new Set(ICON_NAMES);

/** Name shown for an icon the app does not know. */
export const UNKNOWN_ICON = 'help-circle-outline';

/** The current icon name for an old-style name: "md-home" gives "home", "clock" gives "time". */
export function iconName(old: string | null | undefined): string {
  if (!old) return UNKNOWN_ICON;
  const bare = old.replace(/^(md|ios|logo)-/, '');
  const name = RENAMED[bare] ?? bare;
  return KNOWN.has(name) ? name : UNKNOWN_ICON;
}
