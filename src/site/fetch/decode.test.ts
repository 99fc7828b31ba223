// Node's own UTF-8 decoder is the reference; the test environment's global TextDecoder is a partial one.
import { TextDecoder } from 'node:util';

import {
  chooseDecoder,
  decodeBody,
  decodeUtf16be,
  decodeUtf16le,
  decodeUtf8,
  decodeWindows1252,
  encodingOf,
  UTF16BE_PROBE,
  UTF16LE_PROBE,
  UTF8_PROBE,
  WINDOWS_1252_PROBE,
  type PlatformDecoder,
} from './decode';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
const referenceUtf8 = new TextDecoder('utf-8');

// "€" is E2 82 AC in UTF-8 and reads as "â‚¬" in windows-1252: the two decoders tell each other apart.
const euro = utf8('€');

describe('the charset of the Content-Type header picks the decoder', () => {
  it.each([
    'text/html; charset=utf-8',
    'text/html; charset=UTF-8',
    'text/html;charset="utf-8"',
    'text/html; charset="UTF8"',
    'text/html; Charset= utf-8 ',
    'text/html; charset=" utf-8\t"',
    'text/html; foo="a;charset=latin1"; charset=utf-8',
    'text/html; charset=utf-8; charset=latin1',
    'text/html; charset="utf\\-8"',
    'text/html; charset=unicode-1-1-utf-8',
    'text/html; charset=unicode11utf8',
    'text/html; charset=unicode20utf8',
    'text/html; charset=x-unicode20utf8',
  ])('%j reads as UTF-8', (contentType) => {
    expect(encodingOf(contentType)).toBe('utf-8');
    expect(decodeBody(euro, contentType)).toBe('€');
  });

  it.each([
    'iso-8859-1',
    'ISO-8859-1',
    'latin1',
    'l1',
    'ascii',
    'us-ascii',
    'cp1252',
    'windows-1252',
    'x-cp1252',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'ibm819',
    'cp819',
    'csisolatin1',
    'ansi_x3.4-1968',
  ])('charset=%s reads as windows-1252', (label) => {
    expect(encodingOf(`text/html; charset=${label}`)).toBe('windows-1252');
    expect(decodeBody(euro, `text/html; charset=${label}`)).toBe('â‚¬');
  });

  it.each([
    ['no header', null],
    ['an absent header', undefined],
    ['an empty header', ''],
    ['no charset', 'text/html'],
    ['an empty charset', 'text/html; charset='],
    ['a charset only inside another quoted value', 'text/html; q="x; charset=utf-8"'],
    ['an unsupported label', 'text/html; charset=shift_jis'],
    ['an unknown label', 'text/html; charset=x-foo'],
    ['UTF-16, which is not decoded', 'text/html; charset=utf-16le'],
  ])('%s falls back to windows-1252', (_, contentType) => {
    expect(decodeBody(euro, contentType)).toBe('â‚¬');
  });
});

describe('UTF-8', () => {
  it('reads Hindi text and characters outside the basic plane', () => {
    const text = 'सरकारी नौकरी 2025 – अंतिम तिथि 😀';
    expect(decodeBody(utf8(text), 'text/html; charset=UTF-8')).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 'a\uFFFDb'],
    ['a byte that never starts a sequence', bytes(0xff, 0x61), '\uFFFDa'],
    ['a two-byte sequence cut at the end', bytes(0x61, 0xc3), 'a\uFFFD'],
    ['a three-byte sequence cut at the end', bytes(0xe2, 0x82), '\uFFFD'],
    ['a four-byte sequence cut at the end', bytes(0xf0, 0x9f, 0x98), '\uFFFD'],
    ['a sequence cut by an ASCII byte', bytes(0xe2, 0x82, 0x41), '\uFFFDA'],
    ['a sequence cut by a new lead byte', bytes(0xe2, 0xe2, 0x82, 0xac), '\uFFFD€'],
    ['an overlong two-byte "/"', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an overlong three-byte "/"', bytes(0xe0, 0x80, 0xaf), '\uFFFD\uFFFD\uFFFD'],
    ['an overlong four-byte "/"', bytes(0xf0, 0x80, 0x80, 0xaf), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['an encoded high surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['an encoded low surrogate', bytes(0xed, 0xbf, 0xbf), '\uFFFD\uFFFD\uFFFD'],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10FFFF}'],
    ['the last code point before the surrogates', bytes(0xed, 0x9f, 0xbf), '\uD7FF'],
  ])('%s: each maximal subpart becomes one U+FFFD', (_, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    expect(referenceUtf8.decode(input)).toBe(expected);
  });

  it('drops one leading BOM and keeps any other', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x61))).toBe('a');
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf))).toBe('\uFEFF');
    expect(decodeUtf8(bytes(0x61, 0xef, 0xbb, 0xbf))).toBe('a\uFEFF');
    expect(decodeUtf8(bytes(0xef, 0xbb))).toBe('\uFFFD');
  });

  it('reads a page with a BOM as UTF-8 whatever the header says, as browsers do', () => {
    const page = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('नौकरी')]);
    expect(decodeBody(page, 'text/html; charset=iso-8859-1')).toBe('नौकरी');
    expect(decodeBody(page, null)).toBe('नौकरी');
  });

  it('agrees with the platform decoder on random bytes', () => {
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let round = 0; round < 200; round++) {
      // Biased towards the bytes where sequences start and go wrong.
      const pool = [
        0x41, 0x80, 0x8f, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
      ];
      const input = Uint8Array.from({ length: 1 + (random() % 40) }, () =>
        random() % 3 === 0 ? random() % 256 : pool[random() % pool.length],
      );
      expect(decodeUtf8(input)).toBe(referenceUtf8.decode(input));
    }
  });

  it('decodes a 6 MB page across chunk boundaries without overflowing the stack', () => {
    const block = 'नौकरी <td>Post</td> 😀 é\n';
    const text = block.repeat(Math.ceil((6 * 1024 * 1024) / utf8(block).length));
    const input = utf8(text);
    expect(input.length).toBeGreaterThan(6 * 1024 * 1024);
    expect(decodeBody(input, 'text/html; charset=utf-8')).toBe(text);
  });
});

describe('UTF-16, by its byte order mark', () => {
  const page = '<div class="entry-content"><p>सरकारी नौकरी 😀</p></div>';
  const le = (text: string) => {
    const out = [0xff, 0xfe];
    for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) & 0xff, text.charCodeAt(i) >> 8);
    return Uint8Array.from(out);
  };
  const be = (text: string) => {
    const little = le(text);
    return little.map((_, i) => little[i ^ 1]);
  };

  it.each([
    ['little-endian', le],
    ['big-endian', be],
  ])('reads a %s page whatever the header says, as browsers do', (_, encode) => {
    for (const header of ['text/html', 'text/html; charset=utf-8', 'text/html; charset=windows-1252', null]) {
      expect(decodeBody(encode(page), header)).toBe(page);
    }
  });

  it('turns lone surrogates and an odd last byte into U+FFFD, as the platform decoder does', () => {
    for (const [probe, decode, label] of [
      [UTF16LE_PROBE, decodeUtf16le, 'utf-16le'],
      [UTF16BE_PROBE, decodeUtf16be, 'utf-16be'],
    ] as const) {
      expect(decode(probe)).toBe(new TextDecoder(label).decode(probe));
      expect(decode(probe)).toContain('\ufffd');
    }
  });
});

describe('windows-1252', () => {
  // The standard's index for 0x80..0x9F; every other byte is the code point of its own value.
  const high = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';
  const expectedChar = (byte: number) =>
    byte >= 0x80 && byte <= 0x9f ? high[byte - 0x80] : String.fromCharCode(byte);

  it('maps every byte as browsers do, 0x80..0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeWindows1252(all)).toBe(Array.from(all, expectedChar).join(''));
    expect(decodeBody(bytes(0x93, 0x4a, 0x6f, 0x62, 0x94, 0x20, 0x80), 'text/html; charset=ISO-8859-1')).toBe(
      '“Job” €',
    );
  });

  it('decodes a large buffer across chunk boundaries', () => {
    const input = Uint8Array.from({ length: 3 * 1024 * 1024 + 7 }, (_, i) => (i * 7) % 256);
    expect(decodeBody(input, undefined)).toBe(Array.from(input, expectedChar).join(''));
  });
});

describe("the platform's decoder", () => {
  /** A decoder that reads as `decode` does, for any label. */
  const decoderOf = (decode: (bytes: Uint8Array) => string): PlatformDecoder =>
    class {
      decode(input: Uint8Array): string {
        return decode(input);
      }
    };

  it('is taken for UTF-8 where it reads as the WHATWG decoder does (Node’s does)', () => {
    const chosen = chooseDecoder('utf-8', decodeUtf8, UTF8_PROBE, TextDecoder);
    expect(chosen).not.toBe(decodeUtf8);
    expect(chosen(UTF8_PROBE)).toBe(decodeUtf8(UTF8_PROBE));
  });

  it('is taken for windows-1252 only where it maps 0x80..0x9F as browsers do', () => {
    const latin1 = decoderOf((b) => String.fromCharCode(...b)); // Node 20's reads those as C1 controls
    expect(chooseDecoder('windows-1252', decodeWindows1252, WINDOWS_1252_PROBE, latin1)).toBe(
      decodeWindows1252,
    );
    const faithful = decoderOf(decodeWindows1252);
    expect(chooseDecoder('windows-1252', decodeWindows1252, WINDOWS_1252_PROBE, faithful)).not.toBe(
      decodeWindows1252,
    );
  });

  const refusing = class {
    constructor() {
      throw new RangeError('The "windows-1252" encoding is not supported');
    }
    decode(): string {
      return '';
    }
  } as PlatformDecoder;

  it.each([
    ['there is none', null],
    ['it does not know the label', refusing],
    [
      'it gives one U+FFFD for a whole bad sequence',
      decoderOf((b) => decodeUtf8(b).replace(/\uFFFD+/g, '\uFFFD')),
    ],
    ['it keeps a leading BOM', decoderOf((b) => (b[0] === 0xef ? '\uFEFF' : '') + decodeUtf8(b))],
    [
      'it decodes a surrogate it should refuse',
      decoderOf((b) => decodeUtf8(b).replace('\uFFFD\uFFFD\uFFFD', '\uD800')),
    ],
  ])('is passed over for the own decoder when %s', (_, Platform) => {
    expect(chooseDecoder('utf-8', decodeUtf8, UTF8_PROBE, Platform)).toBe(decodeUtf8);
  });

  it('reads pages as the own decoders do, whichever is chosen', () => {
    const page = utf8('<p>सरकारी नौकरी 😀 “quotes” €</p>');
    const broken = Uint8Array.from([...page, 0xe2, 0x82, 0x41, 0xed, 0xa0, 0x80, 0xc3]);
    expect(decodeBody(broken, 'text/html; charset=utf-8')).toBe(decodeUtf8(broken));
    expect(decodeBody(WINDOWS_1252_PROBE, 'text/html')).toBe(decodeWindows1252(WINDOWS_1252_PROBE));
  });
});
