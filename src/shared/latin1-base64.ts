/** A text that holds a character above code 255 has no Latin-1 form. */
export class NotLatin1Error extends Error {
  constructor() {
    super('The text holds a character outside Latin-1');
    this.name = 'NotLatin1Error';
  }
}

/** True when every character of the text has a code from 0 to 255. */
export function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 255) return false;
  return true;
}

/**
 * Base64 (standard alphabet, "=" padding) of the text's Latin-1 bytes: one byte per character,
 * the character's code. Throws NotLatin1Error for a character above 255 instead of mangling it.
 */
export function latin1Base64(text: string): string {
  if (!isLatin1(text)) throw new NotLatin1Error();
  return btoa(text);
}
