/**
 * JSON text read without losing the digits of whole numbers beyond 2^53. JSON.parse turns the id
 * 9007199254740993 into 9007199254740992, so a withdrawal, a deletion or a posted-back record would name
 * another entry. Where the browser gives the reviver the number's source text and can write raw JSON
 * (JSON.parse source text access and JSON.rawJSON), such a number is kept as an `ExactNumber`: it reads
 * as its digits (String, template texts, received texts, query values) and is written back by
 * JSON.stringify as the same bare number. Elsewhere, and for every other value, JSON.parse is unchanged.
 */
type RawJson = (text: string) => unknown;

const rawJson: RawJson | undefined = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;

/** A whole number too large for a double, kept as its digits. */
export class ExactNumber {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }

  toJSON(): unknown {
    return rawJson!(this.digits);
  }
}

/** Whether a received id is a number, a text or an exact large number: a value that can be sent back. */
export function isIdValue(value: unknown): value is string | number | ExactNumber {
  return typeof value === 'string' || typeof value === 'number' || value instanceof ExactNumber;
}

function keepDigits(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value === 'number' && !Number.isSafeInteger(value) && context?.source !== undefined && /^-?\d+$/.test(context.source)) {
    return new ExactNumber(context.source);
  }
  return value;
}

/** JSON.parse, keeping whole numbers beyond 2^53 exact where the browser allows it. */
export function parseJson(text: string): unknown {
  // Only a text holding a run of 16 digits can hold such a number; all others skip the reviver.
  if (rawJson === undefined || !/\d{16}/.test(text)) return JSON.parse(text);
  return JSON.parse(text, keepDigits as (this: unknown, key: string, value: unknown) => unknown);
}
