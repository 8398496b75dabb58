import { shortestDecimal } from '../shared/decimal-text';

/** A query value as callers pass it: texts, or numbers sent as their decimal text. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * Percent-encodes a query value as RFC 3986 asks: UTF-8 bytes, everything but the unreserved
 * letters, digits, "-", ".", "_" and "~" written as "%XX". encodeURIComponent leaves !'()* alone,
 * so those are encoded here too.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(queryValueText(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The text form of a query value; a missing value is the empty text. */
export function queryValueText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return shortestDecimal(value);
  return String(value);
}

/** "key=value" pairs in the given order, values encoded, joined by "&". Keys go as written. */
export function buildQuery(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** Base address + "/api/MobileAPI/" + endpoint + "?" + query; the base is used unchanged. */
export function endpointUrl(base: string, endpoint: string): string {
  return `${base}/api/MobileAPI/${endpoint}`;
}
