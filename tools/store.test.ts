/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const STORE = join(__dirname, '../store');

/** Each listing field's limit: characters, or UTF-8 bytes where the store counts bytes. */
const LIMITS: Record<string, { max: number; unit: 'chars' | 'bytes' }> = {
  'google-play/title.txt': { max: 30, unit: 'chars' },
  'google-play/short-description.txt': { max: 80, unit: 'chars' },
  'google-play/full-description.txt': { max: 4000, unit: 'chars' },
  'app-store/name.txt': { max: 30, unit: 'chars' },
  'app-store/subtitle.txt': { max: 30, unit: 'chars' },
  'app-store/promotional-text.txt': { max: 170, unit: 'chars' },
  'app-store/description.txt': { max: 4000, unit: 'chars' },
  'app-store/keywords.txt': { max: 100, unit: 'bytes' },
};

describe.each(
  readdirSync(STORE, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name),
)('the %s store listing', (language) => {
  it.each(Object.entries(LIMITS))('%s fits its field', (file, { max, unit }) => {
    const text = readFileSync(join(STORE, language, file), 'utf8');
    const size = unit === 'bytes' ? Buffer.byteLength(text) : [...text].length;
    expect(text.trim()).not.toBe('');
    expect(text).toBe(text.trimEnd());
    expect(size).toBeLessThanOrEqual(max);
  });
});
