import { receivedText } from '../received-text';

/** The staff option that shows every row; a fixed English text. */
export const ALL_STAFF = 'All';

/** What the staff select reads of a row: its name and its code. */
export interface StaffFields {
  StaffName?: unknown;
  StaffCode?: unknown;
}

/** A row's staff option: its name, " - " and its code. A missing name or code reads as empty. */
export function staffOptionText(row: StaffFields): string {
  return `${receivedText(row.StaffName)} - ${receivedText(row.StaffCode)}`;
}

/**
 * The staff select's options for a list: "All", then each row's option text once, at the place of
 * its first occurrence (compared exactly: case and blanks count).
 */
export function staffOptions(rows: readonly StaffFields[]): string[] {
  const seen = new Set<string>([ALL_STAFF]);
  const options = [ALL_STAFF];
  for (const row of rows) {
    const text = staffOptionText(row);
    if (!seen.has(text)) {
      seen.add(text);
      options.push(text);
    }
  }
  return options;
}

/**
 * The rows a staff option shows, or null when the option changes nothing. "All" shows every row.
 * Otherwise the option's name part (the text before its first "-", trimmed and lower-cased) picks the
 * rows whose trimmed, lower-cased name contains it; a blank name part changes nothing. The code
 * plays no part, so namesakes and names that hold the chosen one show too.
 */
export function filterStaff<T extends StaffFields>(option: string, rows: readonly T[]): T[] | null {
  if (option === ALL_STAFF) return rows.slice();
  const cut = option.indexOf('-');
  const namePart = (cut === -1 ? option : option.slice(0, cut)).trim().toLowerCase();
  if (namePart === '') return null;
  return rows.filter((row) => receivedText(row.StaffName).trim().toLowerCase().includes(namePart));
}
