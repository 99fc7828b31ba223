/**
 * Writes the sample site: every page under pages/<path>/index.html, the error page, the theme's static
 * files and the uploaded files. Run with `npx tsx sample-site/generate.ts`; the output is committed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { JOBS } from './gen/data';
import { makePdf } from '../tools/site/pdf';
import { encodeJpeg, encodePng, makeDocx, makeRtf, type BlockPicture } from './gen/files';
import { allPages, formFile, notFoundPage, notificationFile } from './gen/pages';
import { WIDE_IMAGE } from './gen/realPosts';

const ROOT = __dirname;
const PAGES = join(ROOT, 'pages');

/** Windows-1252 bytes 0x80–0x9F; the rest of the upper half is Latin-1. */
const CP1252_HIGH: Record<string, number> = {
  '\u20ac': 0x80, '\u201a': 0x82, '\u0192': 0x83, '\u201e': 0x84, '\u2026': 0x85, '\u2020': 0x86, '\u2021': 0x87,
  '\u02c6': 0x88, '\u2030': 0x89, '\u0160': 0x8a, '\u2039': 0x8b, '\u0152': 0x8c, '\u017d': 0x8e, '\u2018': 0x91,
  '\u2019': 0x92, '\u201c': 0x93, '\u201d': 0x94, '\u2022': 0x95, '\u2013': 0x96, '\u2014': 0x97, '\u02dc': 0x98,
  '\u2122': 0x99, '\u0161': 0x9a, '\u203a': 0x9b, '\u0153': 0x9c, '\u017e': 0x9e, '\u0178': 0x9f,
};

/** Encodes text as Windows-1252; characters it lacks become numeric character references. */
function encodeCp1252(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code < 0x80 || (code >= 0xa0 && code <= 0xff)) bytes.push(code);
    else if (CP1252_HIGH[ch] !== undefined) bytes.push(CP1252_HIGH[ch]);
    else for (const b of Buffer.from(`&#${code};`, 'latin1')) bytes.push(b);
  }
  return Buffer.from(bytes);
}

function write(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const ORANGE: [number, number, number] = [255, 87, 34];
const NAVY: [number, number, number] = [11, 61, 145];
const WHITE: [number, number, number] = [250, 250, 250];
const GREEN: [number, number, number] = [46, 125, 50];

/** A card: a coloured band, a white title strip and a "document" square. */
function card(band: [number, number, number]): BlockPicture {
  return {
    rows: ['bbbbbbbbbbbb', 'bwwwwwwwwwwb', 'bbbbbbbbbbbb', 'nnnbbbbbbbbb', 'nwnbwwwwwwbb', 'nnnbbbbbbbbb', 'bwwwwwwwbbbb', 'bbbbbbbbbbbb'],
    palette: { b: band, w: WHITE, n: NAVY },
  };
}

function main(): void {
  rmSync(PAGES, { recursive: true, force: true });
  for (const p of allPages()) {
    const file = p.path === '/' ? join(PAGES, 'index.html') : join(PAGES, p.path, 'index.html');
    write(file, p.charset === 'windows-1252' ? encodeCp1252(p.html) : p.html);
  }
  write(join(ROOT, '404.html'), notFoundPage());

  const theme = join(PAGES, 'wp-content/themes/naukri-press');
  write(
    join(theme, 'style.css'),
    `/*\nTheme Name: Naukri Press\nVersion: 2.4.1\n*/\nbody{font-family:Arial,sans-serif;margin:0;color:#222}\n.site-content{display:flex;gap:24px;padding:16px}\n.site-main{flex:3}.widget-area{flex:1}\ntable{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:6px}\n`,
  );
  write(
    join(theme, 'js/navigation.js'),
    `/* Toggles the small-screen menu. */\n(function () {\n  var nav = document.getElementById('site-navigation');\n  if (!nav) return;\n  nav.classList.add('ready');\n})();\n`,
  );

  const uploads = join(PAGES, 'wp-content/uploads');
  write(join(uploads, '2025/08/ssc-cgl-admit-card-2025.jpg'), encodeJpeg(card(ORANGE)));
  write(join(uploads, '2025/12/up-police-answer-key-2025.jpg'), encodeJpeg(card(GREEN)));
  write(join(uploads, '2025/08/ibps-po-result.jpeg'), encodeJpeg(card(NAVY)));
  write(join(uploads, '2025/07/rrb-ntpc-result-2025.png'), encodePng(card(NAVY)));
  write(join(uploads, WIDE_IMAGE), encodeJpeg({ rows: Array(10).fill('onnnnnnnnnnnnnnnnnnnnnnnnnnnno'), palette: { o: ORANGE, n: NAVY } }));
  for (const job of JOBS) {
    write(
      join(uploads, notificationFile(job)),
      makePdf(job.title, [
        [
          job.org,
          `Advertisement ${job.advt}`,
          `Total posts: ${job.posts}`,
          `Apply online from ${job.startDate} to ${job.lastDate}.`,
          `Qualification: ${job.qualification}`,
          'This is a sample notice of the sample site.',
        ],
        [
          'Important dates',
          `Application begins: ${job.startDate}`,
          `Last date to apply online: ${job.lastDate}`,
          'Admit cards are issued before the examination.',
        ],
        [
          'How to apply',
          '1. Register on the official website.',
          '2. Fill in the form, upload the photo and signature, and pay the fee.',
          '3. Print the confirmation page for your records.',
        ],
      ]),
    );
    const form = [
      `Application Form: ${job.title}`,
      'Name of the candidate: ____________________',
      "Father's name: ____________________",
      'Date of birth: ____ / ____ / ________',
      'Signature of the candidate',
    ];
    write(join(uploads, formFile(job)), job.form === 'docx' ? makeDocx(form) : makeRtf(form));
  }
}

main();
