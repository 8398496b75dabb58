import { shortestDecimal } from './decimal-text';

/** A server value shown as received: a text as it is, a number in its shortest decimal form, nothing as "". */
export function receivedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return shortestDecimal(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
