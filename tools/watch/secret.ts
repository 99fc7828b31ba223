/**
 * Masking of the REST key: every piece of the key longer than `SHOWN` characters is cut out of a text
 * before it is printed or stored, so neither the key nor a recognisable part of it leaves the process.
 */

/** The longest piece of the key that may stand in a text (shorter pieces are common words). */
export const SHOWN = 4;

const MASK = '***';

/**
 * `text` with every run of more than `SHOWN` characters that also stands in `secret` replaced by "***"
 * (case ignored, so an echo in another case is caught too).
 */
export function maskSecret(text: string, secret: string): string {
  if (secret.length <= SHOWN || text.length <= SHOWN) return text;
  const hay = text.toLowerCase();
  const key = secret.toLowerCase();
  let out = '';
  let i = 0;
  while (i < text.length) {
    // The longest piece of the key that starts at i (grown one character at a time).
    let length = 0;
    while (i + length < text.length && key.includes(hay.slice(i, i + length + 1))) length++;
    if (length > SHOWN) {
      out += MASK;
      i += length;
    } else {
      out += text[i];
      i++;
    }
  }
  return out;
}
