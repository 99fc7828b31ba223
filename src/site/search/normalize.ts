/**
 * How a word is compared in the offline index, the same for what is kept and what is asked: English by
 * case, Hindi by the spellings that name the same word. In Devanagari a nukta (क़ / क़), a chandrabindu
 * or an anusvara (माँ / मां), a nasal consonant with virama before another consonant or an anusvara
 * (हिन्दी / हिंदी, सम्बन्ध / संबंध) and Devanagari digits (२०२५ / 2025) are written either way; each pair
 * is made one form here. Zero-width joiners, which only steer the drawing, are dropped.
 */

const NUKTA = '\u093c';
const CHANDRABINDU = '\u0901';
const ANUSVARA = '\u0902';
const ZERO = 0x0966; // ०

/** The consonants precomposed with a nukta (U+0958–U+095F) and their bases. */
const NUKTA_FORMS: Record<string, string> = {
  '\u0958': '\u0915',
  '\u0959': '\u0916',
  '\u095a': '\u0917',
  '\u095b': '\u091c',
  '\u095c': '\u0921',
  '\u095d': '\u0922',
  '\u095e': '\u092b',
  '\u095f': '\u092f',
  '\u0929': '\u0928',
  '\u0931': '\u0930',
  '\u0934': '\u0933',
};

/** The five nasal consonants (ङ ञ ण न म) that an anusvara stands for before a consonant. */
const NASAL = /[\u0919\u091e\u0923\u0928\u092e]\u094d(?=[\u0915-\u0939\u0958-\u095f])/g;
const DEVANAGARI = /[\u0900-\u097f]/;

/** `word` in its compared form. */
export function normaliseWord(word: string): string {
  const lower = word.toLowerCase();
  if (!DEVANAGARI.test(lower)) return lower.replace(/[\u200c\u200d]/g, '');
  let out = '';
  for (const ch of lower) {
    const code = ch.charCodeAt(0);
    if (code >= ZERO && code <= ZERO + 9) out += String(code - ZERO);
    else if (ch === NUKTA || ch === '\u200c' || ch === '\u200d') continue;
    else if (ch === CHANDRABINDU) out += ANUSVARA;
    else out += NUKTA_FORMS[ch] ?? ch;
  }
  return out.replace(NASAL, ANUSVARA);
}
