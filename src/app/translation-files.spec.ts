/*
 * Holds the six translation tables to one fixed key list and checks their texts. English is
 * compared with the keys themselves, apart from a few fixed wordings; the other five are checked
 * for stray blanks, for fixed rows and for being real translations. Adding, removing or moving a
 * key therefore means changing the key list and all six tables together.
 */
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fas from '../assets/i18n/fas.json';
import hi from '../assets/i18n/hi.json';
import tr from '../assets/i18n/tr.json';

/**
 * Values stay unknown, so that the tests themselves have to prove each one is a text.
 */
type Table = Record<string, unknown>;
type Other = 'ar' | 'hi' | 'fas' | 'es' | 'tr';

/**
 * English is kept apart, because the checks for stray blanks and for copied texts would fail on
 * it.
 */
const others: Record<Other, Table> = { ar, hi, fas, es, tr };
const all: Record<Other | 'en', Table> = { en, ...others };

/** Every table holds exactly these keys, in this order (case and blanks count). */
const KEYS = [
  "AttendanceMonthLabel", "GridAddLabel", "HeaderText", "MessageText1", "MessageText2", "MonthLockedLabel",
  "HOME", "Home", "HomePage", "Staff Monthly Attendance", "Process Date", "In Time",
  "Out Time", "Status", "Shift", "In Out", "Apply Leave", "Apply CompOff",
  "Apply OutDoor", "Apply Att-Regularize", "ClockIn ClockOut", "Leave Summary", "Leave Entries", "OutDoor Entries",
  "Att-Regularize Entries", "Swipe Records", "Process Records", "Holidays", "Att Regularization", "Apply Att Regularization",
  "From Date", "Begin Time", "Direction", "Reporting Manager", "Remarks", "Apply Comp Off",
  "Leave Date", "Leave Balance", "Leave Status", "Half day", "Full day", "Present Days",
  "OutDoor Type", "Leave Type", "Official", "Out Of Station", "End Time", "Change Password",
  "Current Password", "New Password", "Confirm Password", "Update Password", "Client", "Add Client",
  "Client Type", "End User", "Dealer", "Distributor", "Supplier", "Retailer",
  "Other", "company Name", "Name", "Mobile", "Description", "Email",
  "Address", "LastPunch", "Time", "Att Regularize Data", "Date", "Jan",
  "Feb", "Mar", "Apr", "May", "Jun", "Jul",
  "Aug", "Oct", "Sept", "Nov", "Dec", "Punch Date",
  "Swipe Time", "Holiday", "Holiday List", "Holiday Name", "Holiday Date", "Taken",
  "OpeningBalance", "Balance", "Login", "New Task", "Add Task", "Start Time",
  "Task Category", "Title", "Approved By", "Pending Approval", "SelectAll/DeselectAll", "Process Data",
  "shift", "Profile", "Staff Code", "IMEI", "Designation", "Contact",
  "Staff", "Reportees List", "Branch", "Department", "Reportees Outdoor Entries", "Reportees Process Data",
  "Early By", "Late By", "Reportees Swipe Records", "Location", "Biometric", "Swipe Data",
  "Swipe Log", "Task", "Finish", "End", "Start", "TimeSpan",
  "Logoff", "In/Out", "Leave", "Out Door",
];

/** The English table words these three keys differently; every other key maps to itself. */
const ENGLISH_WORDING: Record<string, string> = {
  'Staff Monthly Attendance': 'Employee Monthly Attendance',
  'Staff Code': 'Employee  Code',
  Staff: 'Employee ',
};

/** Texts the other languages must carry exactly as given. */
const FIXED_ROWS: [string, Record<Other, string>][] = [
  ["HOME", { ar: "استهلال", hi: "होम", fas: "صفحه اصلی", es: "CASA", tr: "EV" }],
  ["Staff", { ar: "العاملين", hi: "कर्मचारी", fas: "کارمندان", es: "Personal", tr: "Personel" }],
  ["Logoff", { ar: "إطفاء", hi: "लॉग ऑफ", fas: "خروج", es: "Desconectarse", tr: "Oturumu Kapat" }],
  ["Retailer", { ar: "متاجر التجزئة", hi: "Retailer", fas: "خرده فروش", es: "Minorista", tr: "Retailer" }],
];

/** Keys that screens use but no table holds, so they show as the key itself. */
const UNTRANSLATED = [
  'To Date', 'Current Location', 'Select year', 'Outdoor Type', 'Apply Shift', 'Apply Staff Shift',
  'Employee', 'Delete', 'EndTime', 'StartTime', 'From Date ', 'Reportees Shift Entries',
];

/** Most texts of a table must be written in its language's script. */
const SCRIPT: Partial<Record<Other, RegExp>> = {
  ar: /[\u0600-\u06FF]/,
  fas: /[\u0600-\u06FF]/,
  hi: /[\u0900-\u097F]/,
};

describe('translation tables', () => {
  it('the key list itself has 130 distinct keys', () => {
    expect(KEYS).toHaveLength(130);
    // A set drops repeats, so a key listed twice would make it smaller than the list. "Shift" and
    // "shift" count as two keys.
    expect(new Set(KEYS).size).toBe(130);
  });

  it.each(Object.keys(all))('%s holds exactly the keys, in order', (lang) => {
    // Object.keys gives text keys in the order the file lists them, and comparing arrays is
    // sensitive to order, so a moved key fails just as a missing one does.
    expect(Object.keys(all[lang as Other])).toEqual(KEYS);
  });

  it.each(Object.keys(all))('%s gives a non-empty text for every key', (lang) => {
    for (const [key, text] of Object.entries(all[lang as Other])) {
      expect(typeof text, key).toBe('string');
      // Trimming first makes a text of blanks alone count as empty. The key is passed as the
      // message, so a failure names the row.
      expect((text as string).trim(), key).not.toBe('');
    }
  });

  it.each(Object.keys(others))('%s texts carry no stray blanks at either end', (lang) => {
    for (const [key, text] of Object.entries(others[lang as Other])) {
      // English is not among these tables: its text for "Staff" is "Employee " with a closing
      // blank, which this check would reject.
      expect(text, key).toBe((text as string).trim());
    }
  });

  it('en maps every key to itself but the employee wordings', () => {
    for (const key of KEYS) {
      // A key without a special wording falls back to itself: "Home" must read "Home", while
      // "Staff Code" must read "Employee  Code" with two blanks.
      expect(en[key as keyof typeof en], key).toBe(ENGLISH_WORDING[key] ?? key);
    }
  });

  it.each(FIXED_ROWS)('%s reads as fixed in every other language', (key, texts) => {
    for (const lang of Object.keys(texts) as Other[]) {
      expect(others[lang][key], lang).toBe(texts[lang]);
    }
  });

  it.each(UNTRANSLATED)('"%s" stays out of every table', (key) => {
    for (const [lang, table] of Object.entries(all)) {
      // The comparison is exact: "From Date " with a closing blank must be absent although "From
      // Date" is a key, and "Outdoor Type" is not "OutDoor Type". Translating one of these texts
      // means taking it off this list and adding it to the key list.
      expect(Object.hasOwn(table, key), lang).toBe(false);
    }
  });

  it.each(Object.keys(others))('%s is a translation, not a copy of English', (lang) => {
    const table = others[lang as Other];
    // A text counts as untranslated when it equals its key or the English text; the two differ for
    // the keys with an English wording of their own.
    const same = KEYS.filter((key) => table[key] === key || table[key] === en[key as keyof typeof en]);
    // A tenth of 130 keys is 13, so at most 12 texts may match. This leaves room for words kept as
    // they are, such as "Retailer" in Hindi and Turkish.
    expect(same.length, same.join(', ')).toBeLessThan(KEYS.length / 10);
    const script = SCRIPT[lang as Other];
    // Spanish and Turkish have no entry, since their Latin letters would not tell them from
    // English.
    if (script) {
      const inScript = KEYS.filter((key) => script.test(String(table[key])));
      // Nine tenths of 130 is 117, so at least 118 texts must hold a letter of the script; one
      // such letter is enough for a text to count.
      expect(inScript.length).toBeGreaterThan(KEYS.length * 0.9);
    }
  });

  it('the month labels Jan to Dec differ from one another in every language', () => {
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
    for (const [lang, table] of Object.entries(all)) {
      // Two months with the same label would shrink the set below 12, and users could not tell
      // them apart.
      expect(new Set(months.map((m) => table[m])).size, lang).toBe(12);
    }
  });
});
