/**
 * The code words of the entry lists. A screen rewrites each received row before drawing it:
 *
 *   rows.map((row) => withCodeWords(row, { IsApproved: APPROVAL_WORDS, LeaveStatus: LEAVE_EXTENT_WORDS }))
 *
 * A value matches a code when it is that number or exactly that number's text ("0", "1", "2", "0.5");
 * a JSON true or false counts as 1 or 0. Any other value (the text "0.50", the number 3, null) stays as
 * received. The words are fixed English texts, not translation keys.
 */
import { ReceivedRow } from '../received-list';

/** Code number and the word shown for it. */
export type CodeWords = ReadonlyArray<readonly [code: number, word: string]>;

/** `IsApproved`: the approval state of a request. */
export const APPROVAL_WORDS: CodeWords = [
  [0, 'Pending'],
  [1, 'Approved'],
  [2, 'Declined'],
];

/** `LeaveStatus`: the extent of a leave. */
export const LEAVE_EXTENT_WORDS: CodeWords = [
  [1, 'Full Day'],
  [0.5, 'Half Day'],
];

/** Whether a received value stands for the code: the number itself, its exact text, or true/false for 1/0. */
export function matchesCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string') return value === String(code);
  if (typeof value === 'boolean') return (value ? 1 : 0) === code;
  return false;
}

/** The word of the first code the value matches, or the value as received. */
export function codeWord(value: unknown, words: CodeWords): unknown {
  for (const [code, word] of words) if (matchesCode(value, code)) return word;
  return value;
}

/** The approval word ("Pending", "Approved", "Declined") or the value as received. */
export function approvalWord(value: unknown): unknown {
  return codeWord(value, APPROVAL_WORDS);
}

/** The leave-extent word ("Full Day", "Half Day") or the value as received. */
export function leaveExtentWord(value: unknown): unknown {
  return codeWord(value, LEAVE_EXTENT_WORDS);
}

/**
 * A copy of the row with the named fields replaced by their words where they match a code; every other
 * field (the ids among them) is left as it is, and a field the row lacks is not added.
 */
export function withCodeWords<T extends object>(row: T, fields: Readonly<Record<string, CodeWords>>): T {
  const copy: ReceivedRow = { ...(row as ReceivedRow) };
  for (const [field, words] of Object.entries(fields)) {
    if (field in copy) copy[field] = codeWord(copy[field], words);
  }
  return copy as T;
}
