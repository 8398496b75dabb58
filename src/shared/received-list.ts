/** A server record as received: fields by name, any of them possibly missing or of another type. */
export type ReceivedRow = Record<string, unknown>;

/** Whether a value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is ReceivedRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A server list as screens may rely on it: the elements of a list answer that are records, in the
 * order received; anything else (null, a text, a number, a nested list) is left out. An answer that
 * is not a list gives an empty list. Fields of the rows are still untrusted: read them as unknown.
 */
export function receivedList<T extends object = ReceivedRow>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as T[]) : [];
}

/**
 * A server list of plain values (days, codes) as screens may rely on it: the texts and numbers of a
 * list answer, in the order received; null, records, lists and the like are left out. An answer that
 * is not a list gives an empty list.
 */
export function receivedValues(value: unknown): Array<string | number> {
  return Array.isArray(value)
    ? value.filter((item): item is string | number => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))
    : [];
}
