/**
 * The colour sweep of the no-data message, as plain arithmetic: a linear gradient of the sweep colours,
 * as wide as a line, slides across each line from left to right once per sweep, its colours in order from its left end to
 * its right; a character takes the gradient's colour at its place. Before the gradient reaches a
 * character it shows the gradient's last (right-hand) colour, after the gradient has passed it the first,
 * so bands of every colour travel over the letters.
 */

/** Time per character of the message, in ms. */
const SWEEP_MS_PER_CHARACTER = 200;
/** The rest between sweeps, in ms, when the message is drawn plainly. */
const SWEEP_PAUSE_MS = 1000;

type Rgb = readonly [number, number, number];

function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: Rgb): string {
  const part = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();
  return `#${part(r)}${part(g)}${part(b)}`;
}

/** The colour at `u` (0 to 1, clamped) of an even linear gradient through `stops`. */
export function gradientAt(stops: readonly string[], u: number): string {
  if (stops.length === 1 || u <= 0) return stops[0];
  if (u >= 1) return stops[stops.length - 1];
  const scaled = u * (stops.length - 1);
  const index = Math.floor(scaled);
  const t = scaled - index;
  const from = parseHex(stops[index]);
  const to = parseHex(stops[index + 1]);
  return toHex([0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t) as unknown as Rgb);
}

/**
 * The colour of a character at place `x` of its line (0 at the left end, 1 at the right) when the sweep
 * has run `progress` (0 to 1) of its course. The gradient's left edge travels from one line's width
 * before the line to its right end.
 */
export function sweepColour(stops: readonly string[], x: number, progress: number): string {
  const leftEdge = -1 + 2 * progress;
  return gradientAt(stops, x - leftEdge);
}

/** Where the animation stands `elapsed` ms after it started, for a message of `length` characters. */
export function sweepPhase(
  elapsed: number,
  length: number,
): { kind: 'sweep'; progress: number } | { kind: 'plain' } {
  const sweepMs = Math.max(1, length * SWEEP_MS_PER_CHARACTER);
  const t = elapsed % (sweepMs + SWEEP_PAUSE_MS);
  if (t >= sweepMs) return { kind: 'plain' };
  // No fade-in: a faded letter would drop under 3:1 on the background.
  return { kind: 'sweep', progress: t / sweepMs };
}

/** Each character's place along its own line (0 to 1), line breaks marked as null. */
export function characterPlaces(text: string): (number | null)[] {
  const places: (number | null)[] = [];
  for (const line of text.split('\n')) {
    if (places.length > 0) places.push(null);
    const last = Math.max(1, line.length - 1);
    for (let i = 0; i < line.length; i++) places.push(i / last);
  }
  return places;
}
