/**
 * Dotted version numbers ("1.0.3"), compared part by part as whole numbers: 1.1 > 1.0.3,
 * 1.0.10 > 1.0.9, and 1.0 = 1.0.0 (missing parts count as 0).
 */

/** The parts of a version text, surrounding white space ignored; throws on anything but digits and dots. */
export function parseVersion(text: string): number[] {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) {
    throw new RangeError(`Not a version number: ${JSON.stringify(text)}`);
  }
  return trimmed.split('.').map((part) => Number.parseInt(part, 10));
}

/** Negative when a < b, 0 when equal, positive when a > b. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The version as the update check's console line writes it: the digits of its parts joined and written
 * as a floating-point number, "1.0.3" as "103.0" and "1.0.0" as "100.0" (log readers read this form).
 * Only for printing; the decision compares the parts. Throws on anything but digits and dots.
 */
export function versionNumberText(text: string): string {
  parseVersion(text);
  const number = Number.parseFloat(text.trim().replaceAll('.', ''));
  const written = String(number);
  // Whole numbers keep one decimal place; very large ones are already in exponent form ("1e+21").
  return /^\d+$/.test(written) ? written + '.0' : written;
}
