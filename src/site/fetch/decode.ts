/**
 * Decoding of a page's body bytes to text, by the charset parameter of its Content-Type header.
 *
 * Two decoders, both in TypeScript so Node, Hermes (whose TextDecoder is partial) and the browser read a
 * page alike: UTF-8 by the WHATWG decode algorithm (BOM dropped, bad bytes become U+FFFD, never a failure)
 * and windows-1252, which is what browsers use for "iso-8859-1", "ascii" and friends. Anything else, and no
 * charset at all, is read as windows-1252 too. A byte order mark decides before any header, as in browsers:
 * UTF-8's, and UTF-16's in either byte order (read by a third decoder, UTF-16 with lone surrogates as U+FFFD).
 *
 * Where the platform has a TextDecoder that reads exactly as these do (checked once, on a probe of every
 * kind of ill-formed input), `decodeBody` uses it instead: on Node and in browsers it is native code,
 * several times faster. Anywhere else, or if it disagrees on a single character, the TypeScript ones run.
 */

/** The labels that name UTF-8. */
const UTF8_LABELS = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

/** Code points of the bytes 0x80..0x9F in windows-1252; the rest of the byte range maps to itself. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122,
  0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

/** UTF-16 code units gathered before they are turned into a string piece. */
const CHUNK = 8192;

export type BodyEncoding = 'utf-8' | 'windows-1252';

/**
 * Decodes a body by its Content-Type header; never fails. A body that starts with a byte order mark is read
 * in the encoding the mark names whatever the header says, as in browsers.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const bom = bomEncoding(bytes);
  if (bom === 'utf-16le') return (utf16le ??= chooseDecoder('utf-16le', decodeUtf16le, UTF16LE_PROBE))(bytes);
  if (bom === 'utf-16be') return (utf16be ??= chooseDecoder('utf-16be', decodeUtf16be, UTF16BE_PROBE))(bytes);
  return bom === 'utf-8' || encodingOf(contentType) === 'utf-8'
    ? (utf8 ??= chooseDecoder('utf-8', decodeUtf8, UTF8_PROBE))(bytes)
    : (windows1252 ??= chooseDecoder('windows-1252', decodeWindows1252, WINDOWS_1252_PROBE))(bytes);
}

type Decode = (bytes: Uint8Array) => string;

let utf8: Decode | undefined;
let windows1252: Decode | undefined;
let utf16le: Decode | undefined;
let utf16be: Decode | undefined;

/** The encoding a leading byte order mark names, if the body starts with one. */
function bomEncoding(bytes: Uint8Array): 'utf-8' | 'utf-16le' | 'utf-16be' | undefined {
  if (hasUtf8Bom(bytes)) return 'utf-8';
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}

/** What a platform decoder must have: the WHATWG TextDecoder's constructor and non-streaming decode. */
export type PlatformDecoder = new (label: string) => { decode(bytes: Uint8Array): string };

/**
 * Bytes that tell a WHATWG UTF-8 decoder from a lax one: a BOM, 1- to 4-byte sequences, and each way a
 * sequence goes wrong (lone continuation, bytes that never lead, overlong forms, surrogates, past
 * U+10FFFF, sequences cut by ASCII, by a new lead byte and by the end), each needing its own U+FFFD count.
 */
export const UTF8_PROBE = Uint8Array.from([
  0xef, 0xbb, 0xbf, 0x41, 0xc3, 0xa9, 0xe0, 0xa4, 0xa8, 0xf0, 0x9f, 0x98, 0x80, 0x80, 0xbf, 0xc0, 0xaf, 0xc1,
  0xbf, 0xe0, 0x80, 0xaf, 0xe0, 0x9f, 0xbf, 0xed, 0xa0, 0x80, 0xed, 0xbf, 0xbf, 0xed, 0x9f, 0xbf, 0xf0, 0x80,
  0x80, 0xaf, 0xf0, 0x8f, 0xbf, 0xbf, 0xf4, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf, 0xf5, 0x80, 0xf8, 0x88,
  0x80, 0x80, 0x80, 0xfe, 0xff, 0xe2, 0x82, 0x41, 0xe2, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x41, 0xc2, 0x00,
  0xef, 0xbb, 0xbf, 0xe2, 0x82,
]);

/**
 * UTF-16LE bytes that tell a WHATWG decoder from a lax one: the BOM, ASCII, Devanagari, a surrogate pair, a
 * lone low and a lone high surrogate, a high surrogate cut by the end, and an odd last byte.
 */
export const UTF16LE_PROBE = Uint8Array.from([
  0xff, 0xfe, 0x41, 0x00, 0x38, 0x09, 0x3d, 0xd8, 0x00, 0xde, 0x00, 0xdc, 0x42, 0x00, 0x00, 0xd8, 0x43, 0x00,
  0x3d, 0xd8, 0x44,
]);

/** The same code units big-endian. */
export const UTF16BE_PROBE = Uint8Array.from(
  Array.from(UTF16LE_PROBE, (_, i) =>
    i === UTF16LE_PROBE.length - 1 ? UTF16LE_PROBE[i] : UTF16LE_PROBE[i ^ 1],
  ),
);

/** Every byte value once. */
export const WINDOWS_1252_PROBE = Uint8Array.from({ length: 256 }, (_, i) => i);

/**
 * The platform's decoder for `label` when it reads `probe` exactly as `own` does, else `own`. A missing
 * TextDecoder, one that does not know the label, or one that throws, means `own` as well.
 */
export function chooseDecoder(
  label: string,
  own: Decode,
  probe: Uint8Array,
  Platform: PlatformDecoder | null = (globalThis as { TextDecoder?: PlatformDecoder }).TextDecoder ?? null,
): Decode {
  if (typeof Platform !== 'function') return own;
  try {
    const decoder = new Platform(label);
    const platform: Decode = (bytes) => decoder.decode(bytes);
    return platform(probe) === own(probe) ? platform : own;
  } catch {
    return own;
  }
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** The decoder a Content-Type header picks: UTF-8 for its labels, windows-1252 for everything else. */
export function encodingOf(contentType: string | null | undefined): BodyEncoding {
  const label = charsetParameter(contentType);
  if (label === undefined) return 'windows-1252';
  return UTF8_LABELS.has(label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase())
    ? 'utf-8'
    : 'windows-1252';
}

const isHttpSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

/**
 * The value of the first "charset" parameter of a MIME type text, unquoted; undefined when there is none.
 * Follows the MIME type parser's parameter rules: names are case-insensitive, values may be quoted
 * strings with backslash escapes, and a ";" inside quotes does not end the value.
 */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (contentType === null || contentType === undefined) return undefined;
  const text = contentType;
  let i = text.indexOf(';');
  if (i < 0) return undefined;
  i++;
  while (i < text.length) {
    while (i < text.length && isHttpSpace(text[i])) i++;
    let name = '';
    while (i < text.length && text[i] !== ';' && text[i] !== '=') name += text[i++];
    name = name.toLowerCase();
    if (i >= text.length) break;
    if (text[i] === ';') {
      i++;
      continue;
    }
    i++; // past "="
    let value = '';
    if (text[i] === '"') {
      i++;
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\' && i + 1 < text.length) i++;
        value += text[i++];
      }
      while (i < text.length && text[i] !== ';') i++;
    } else {
      while (i < text.length && text[i] !== ';') value += text[i++];
      value = value.replace(/[\t\n\r ]+$/, '');
    }
    i++; // past ";"
    if (name === 'charset' && value !== '') return value;
  }
  return undefined;
}

/** Collects UTF-16 code units and turns them into a string a chunk at a time. */
class TextBuilder {
  private readonly units = new Uint16Array(CHUNK);
  private length = 0;
  private readonly pieces: string[] = [];

  push(unit: number): void {
    if (this.length === CHUNK) this.flush();
    this.units[this.length++] = unit;
  }

  pushCodePoint(cp: number): void {
    if (cp < 0x10000) {
      this.push(cp);
    } else {
      const v = cp - 0x10000;
      this.push(0xd800 | (v >> 10));
      this.push(0xdc00 | (v & 0x3ff));
    }
  }

  finish(): string {
    this.flush();
    return this.pieces.length === 1 ? this.pieces[0] : this.pieces.join('');
  }

  private flush(): void {
    if (this.length === 0) return;
    const slice = this.length === CHUNK ? this.units : this.units.subarray(0, this.length);
    // fromCharCode.apply takes any array-like of numbers; a typed array is one, though its type says number[].
    this.pieces.push(String.fromCharCode.apply(null, slice as unknown as number[]));
    this.length = 0;
  }
}

/**
 * UTF-8 decode: a leading BOM is dropped; each maximal subpart of an ill-formed sequence becomes one
 * U+FFFD, as does a sequence cut off by the end of the bytes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const out = new TextBuilder();
  const n = bytes.length;
  let i = hasUtf8Bom(bytes) ? 3 : 0;
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  while (i < n) {
    const byte = bytes[i];
    if (needed === 0) {
      i++;
      if (byte < 0x80) {
        out.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        else if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        else if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        out.push(0xfffd);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence so far is one error; the byte is read again as the start of what follows.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(0xfffd);
      continue;
    }
    i++;
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      out.pushCodePoint(codePoint);
      codePoint = needed = seen = 0;
    }
  }
  if (needed !== 0) out.push(0xfffd);
  return out.finish();
}

/**
 * UTF-16 decode in one byte order: a leading BOM is dropped, a surrogate without its partner and an odd
 * last byte each become U+FFFD.
 */
function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const out = new TextBuilder();
  const n = bytes.length;
  const unitAt = littleEndian
    ? (i: number) => bytes[i] | (bytes[i + 1] << 8)
    : (i: number) => (bytes[i] << 8) | bytes[i + 1];
  let i = n >= 2 && unitAt(0) === 0xfeff ? 2 : 0;
  let high = -1;
  for (; i + 1 < n; i += 2) {
    const unit = unitAt(i);
    if (high >= 0) {
      if (unit >= 0xdc00 && unit <= 0xdfff) {
        out.push(high);
        out.push(unit);
        high = -1;
        continue;
      }
      out.push(0xfffd);
      high = -1;
    }
    if (unit >= 0xd800 && unit <= 0xdbff) high = unit;
    else if (unit >= 0xdc00 && unit <= 0xdfff) out.push(0xfffd);
    else out.push(unit);
  }
  if (high >= 0 || i < n) out.push(0xfffd);
  return out.finish();
}

export const decodeUtf16le = (bytes: Uint8Array): string => decodeUtf16(bytes, true);
export const decodeUtf16be = (bytes: Uint8Array): string => decodeUtf16(bytes, false);

/** windows-1252 decode, every byte one character. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    out.push(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte);
  }
  return out.finish();
}
