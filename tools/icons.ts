/**
 * Renders the app's icon, Android adaptive icon, splash image, favicon and Android notification icon from their SVG sources in
 * assets/art to the PNGs the app config references: `npm run icons`. The PNGs are committed; run this
 * after changing a drawing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ASSETS = resolve(__dirname, '../assets');

/** Each PNG: its SVG source and its width in pixels (all are square). */
export const renders: readonly { png: string; svg: string; size: number }[] = [
  { png: 'icon.png', svg: 'icon.svg', size: 1024 },
  { png: 'adaptive-icon.png', svg: 'adaptive-icon.svg', size: 1024 },
  { png: 'splash-icon.png', svg: 'splash-icon.svg', size: 1024 },
  { png: 'favicon.png', svg: 'icon.svg', size: 48 },
  // The push plugin scales it to each density's 24 dp (96 px at xxxhdpi).
  { png: 'notification-icon.png', svg: 'notification-icon.svg', size: 96 },
];

export function renderPng(svg: string, size: number): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' });
  return resvg.render().asPng();
}

if (require.main === module) {
  for (const { png, svg, size } of renders) {
    const bytes = renderPng(readFileSync(join(ASSETS, 'art', svg), 'utf8'), size);
    writeFileSync(join(ASSETS, png), bytes);
    console.log(`assets/${png}  ${size}×${size}  from assets/art/${svg}`);
  }
}
