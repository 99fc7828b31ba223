/**
 * Generated WordPress-like pages for the benchmarks, deterministic for a seed: a head with large inline
 * scripts and styles, the navigation, a 40-row five-column jobs table with links, 20 post blocks
 * (`h2 > a`, `ul`, dated `div`), an "entry-content" body with Hindi paragraphs and tables, the sidebar
 * and the footer. The body (and the inline head code) grows until the page reaches the size asked for,
 * so one page serves the all-jobs list, the category list, the exam list and the job post extractors.
 */

import { seeded } from '../tools/seeded';

const ORIGIN = 'https://listing-site.example';

const ENGLISH = (
  'recruitment notification posts vacancy eligibility candidates apply online last date exam fee ' +
  'selection process written test interview qualification graduate degree age limit relaxation ' +
  'official website admit card result merit list railway bank police ssc upsc state commission'
).split(' ');
const HINDI = (
  'भर्ती अधिसूचना पद रिक्ति पात्रता उम्मीदवार आवेदन ऑनलाइन अंतिम तिथि परीक्षा शुल्क चयन प्रक्रिया ' +
  'लिखित परीक्षा साक्षात्कार योग्यता स्नातक आयु सीमा छूट आधिकारिक वेबसाइट प्रवेश पत्र परिणाम सूची'
).split(' ');
const STATES = ['Uttar Pradesh', 'Bihar', 'Rajasthan', 'Madhya Pradesh', 'Maharashtra', 'Meghalaya', 'Delhi'];
const QUALIFICATIONS = ['10th Pass', '12th Pass', 'Graduate', 'Diploma', 'B.Tech', 'Post Graduate', 'ITI'];

export interface PageParts {
  /** Rows of the five-column jobs table in `main`. */
  tableRows: number;
  /** "trdiv" post blocks in `main`. */
  postBlocks: number;
}

class Writer {
  constructor(private readonly random: () => number) {}

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  int(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  words(list: readonly string[], count: number): string {
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(this.pick(list));
    return out.join(' ');
  }

  date(): string {
    return `${String(this.int(1, 28)).padStart(2, '0')}/${String(this.int(1, 12)).padStart(2, '0')}/2025`;
  }

  slug(): string {
    return `${this.words(ENGLISH, 4).replace(/ /g, '-')}-${this.int(1, 9999)}`;
  }
}

function inlineScript(w: Writer, statements: number): string {
  const lines: string[] = ['(function () {', '  var cfg = {"ajaxurl":"https:\\/\\/listing-site.example"};'];
  for (let i = 0; i < statements; i++) {
    lines.push(
      `  window.np${i} = function (a, b) { if (a < b && b > 0) { return "${w.words(ENGLISH, 3)}" + a + b; } return cfg.ajaxurl + "</p>"; };`,
    );
  }
  lines.push('})();');
  return `<script id="np-inline-${statements}">\n${lines.join('\n')}\n</script>`;
}

function inlineStyle(w: Writer, rules: number): string {
  const lines: string[] = [];
  for (let i = 0; i < rules; i++) {
    lines.push(
      `.wp-block-${w.pick(ENGLISH)}-${i} > .has-${w.pick(ENGLISH)}:not(:first-child){margin:${w.int(0, 24)}px ${w.int(0, 24)}px;color:#${w.int(0x100000, 0xffffff).toString(16)}}`,
    );
  }
  return `<style id="global-styles-inline-css">\n${lines.join('\n')}\n</style>`;
}

function jobsTable(w: Writer, rows: number): string {
  const out: string[] = ['<table class="jobs-table"><tbody>'];
  out.push(
    '<tr><th>Post Name</th><th>Organization</th><th>Qualification</th><th>Last Date</th><th>Link</th></tr>',
  );
  for (let i = 0; i < rows; i++) {
    out.push(
      `<tr><td>${w.words(ENGLISH, 5)} ${2025} &#8211; ${w.int(10, 9000)} Posts</td>` +
        `<td>${w.pick(STATES)} ${w.words(ENGLISH, 2)}</td><td>${w.pick(QUALIFICATIONS)}</td>` +
        `<td>${w.date()}</td><td><a href="${ORIGIN}/${w.slug()}-exam/">Get Details</a></td></tr>`,
    );
  }
  out.push('</tbody></table>');
  return out.join('\n');
}

function postBlocks(w: Writer, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const facts: string[] = [];
    for (let j = w.int(2, 4); j > 0; j--)
      facts.push(`<li><strong>${w.pick(ENGLISH)}:</strong> ${w.words(ENGLISH, 4)}</li>`);
    const date = i % 3 === 2 ? `<span>${w.date()}</span>` : `<strong>${w.date()}</strong>`;
    out.push(
      `<div class="trdiv"><h2 class="entry-title"><a href="${ORIGIN}/${w.slug()}-recruitment/">` +
        `${w.words(ENGLISH, 6)} ${w.words(HINDI, 3)}</a></h2>\n<ul>${facts.join('')}</ul>\n` +
        `<div class="post-date">Last Date: ${date}</div></div>`,
    );
  }
  return out.join('\n');
}

/** One unit of post body: Hindi and English paragraphs, a list, and every fourth unit a table. */
function bodyUnit(w: Writer, index: number): string {
  const out: string[] = [];
  out.push(
    `<p>${w.words(HINDI, w.int(20, 40))} <strong>${w.words(ENGLISH, 3)}</strong> ${w.words(HINDI, 10)}</p>`,
  );
  out.push(
    `<p>${w.words(ENGLISH, w.int(20, 40))} <a href="${ORIGIN}/${w.slug()}/">${w.words(ENGLISH, 2)}</a>.</p>`,
  );
  out.push(`<h3>${w.words(ENGLISH, 3)} / ${w.words(HINDI, 2)}</h3>`);
  out.push(`<ul>${[0, 1, 2].map(() => `<li>${w.words(HINDI, 6)}</li>`).join('')}</ul>`);
  if (index % 4 === 0) {
    const rows: string[] = [];
    for (let r = 0; r < 6; r++) {
      rows.push(
        `<tr><td>${w.words(ENGLISH, 2)}</td><td>${w.words(HINDI, 3)}</td><td>${w.int(100, 9999)}</td></tr>`,
      );
    }
    out.push(`<table>\n<tbody>\n${rows.join('\n')}\n</tbody>\n</table>`);
  }
  return out.join('\n');
}

function examTable(w: Writer, rows: number): string {
  const out: string[] = ['<table><tbody>', '<tr><th>Exam</th><th>Body</th><th>Date</th><th>Link</th></tr>'];
  for (let i = 0; i < rows; i++) {
    out.push(
      `<tr><td>${w.words(ENGLISH, 4)}</td><td>${w.pick(STATES)}</td><td>${w.date()}</td>` +
        `<td><a href="${ORIGIN}/${w.slug()}-exam/">Click Here</a></td></tr>`,
    );
  }
  out.push('</tbody></table>');
  return out.join('\n');
}

/** An exam post's fact tables, as the exam post screen reads them: a "post-table" of "meta_table"s. */
function factTables(w: Writer): string {
  const tables: string[] = [];
  for (let t = 0; t < 3; t++) {
    const rows: string[] = [];
    for (let r = 0; r < 8; r++)
      rows.push(`<tr><td>${w.words(ENGLISH, 2)}</td><td>${w.words(HINDI, 3)} ${w.date()}</td></tr>`);
    rows.push(`<tr><td><a href="${ORIGIN}/${w.slug()}-recruitment/">More Details &gt;&gt;&gt;</a></td></tr>`);
    tables.push(
      `<table class="meta_table"><caption>${w.words(ENGLISH, 3)}</caption><tbody>${rows.join('')}</tbody></table>`,
    );
  }
  return `<div class="post-table">${tables.join('\n')}</div>`;
}

/**
 * What a theme puts after `main`, about `bytes` long: sidebar widgets (recent posts, categories, a text
 * widget), the footer's menus, and the trailing inline scripts (settings, the emoji loader, analytics).
 */
function tail(w: Writer, bytes: number): { aside: string; scripts: string } {
  const widgets: string[] = [];
  const scripts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    let part: string;
    if (i % 3 === 2) {
      part = inlineScript(w, 12);
      scripts.push(part);
    } else {
      const items: string[] = [];
      for (let j = 0; j < 12; j++)
        items.push(
          `<li class="cat-item"><a href="${ORIGIN}/${w.slug()}/">${w.words(ENGLISH, 4)} ${w.words(HINDI, 2)}</a></li>`,
        );
      part = `<section class="widget widget_categories"><h2 class="widget-title">${w.words(ENGLISH, 2)}</h2><ul>\n${items.join('\n')}\n</ul></section>`;
      widgets.push(part);
    }
    size += utf8Length(part);
  }
  return { aside: widgets.join('\n'), scripts: scripts.join('\n') };
}

function chrome(w: Writer, head: string, main: string, after = { aside: '', scripts: '' }): string {
  const nav = ['Home', 'All Govt Jobs', 'Sarkari Exam', 'News', 'Bank Jobs', 'Railway Jobs', '10th Pass']
    .map(
      (label) =>
        `<li class="menu-item"><a href="${ORIGIN}/${label.toLowerCase().replace(/ /g, '-')}/">${label}</a></li>`,
    )
    .join('\n');
  const recent: string[] = [];
  for (let i = 0; i < 10; i++)
    recent.push(`<li><a href="${ORIGIN}/${w.slug()}/">${w.words(ENGLISH, 5)}</a></li>`);
  return `<!DOCTYPE html>
<html lang="hi-IN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sarkari Naukri &#8211; ${w.words(ENGLISH, 4)}</title>
<link rel="stylesheet" href="${ORIGIN}/wp-content/themes/np/style.css?ver=2.4.1" media="all">
${head}
</head>
<body class="home blog wp-theme-np">
<div id="page" class="site">
<header id="masthead" class="site-header"><div class="site-branding"><p class="site-title"><a href="${ORIGIN}/">Sarkari Naukri</a></p></div>
<nav id="site-navigation" class="main-navigation"><ul id="primary-menu" class="menu">
${nav}
</ul></nav></header>
<div id="content" class="site-content">
<main id="main" class="site-main">
${main}
</main>
<aside id="secondary" class="widget-area"><section class="widget"><h2 class="widget-title">Latest Updates</h2><ul>
${recent.join('\n')}
</ul></section>
<section class="widget widget_text"><div class="textwidget"><p>${w.words(HINDI, 16)}</p></div></section>${after.aside}</aside>
</div>
<footer id="colophon" class="site-footer"><div class="site-info"><p>&copy; 2025 Sarkari Naukri. सभी अधिकार सुरक्षित।</p>
<p><a href="${ORIGIN}/privacy-policy/">Privacy Policy</a> | <a href="${ORIGIN}/contact-us/">Contact Us</a></p></div></footer>
</div>
<script>document.documentElement.className = document.documentElement.className.replace('no-js', 'js');</script>
${after.scripts}</body>
</html>
`;
}

/** Bytes after the end of `main`, and whether the post carries fact tables, for the pages that have them. */
interface Ending {
  tailBytes: number;
  factTables: boolean;
}

function build(seed: number, units: number, parts: PageParts, ending?: Ending): string {
  const w = new Writer(seeded(seed));
  // About a third of a real theme page's bytes sit in its head: inline config, block styles, scripts.
  const head = [
    inlineStyle(w, 20 + units * 4),
    inlineScript(w, 10 + units * 2),
    inlineScript(w, 10 + units),
  ].join('\n');
  const body: string[] = [examTable(w, 12)];
  for (let i = 0; i < units; i++) body.push(bodyUnit(w, i));
  if (ending?.factTables) body.push(factTables(w));
  const main = [
    `<h1 class="page-title">${w.words(ENGLISH, 4)}</h1>`,
    jobsTable(w, parts.tableRows),
    postBlocks(w, parts.postBlocks),
    `<article id="post-1" class="post type-post hentry"><header class="entry-header"><h1 class="entry-title">${w.words(ENGLISH, 6)}</h1></header>`,
    `<div class="entry-content">\n${body.join('\n')}\n</div>`,
    '<footer class="entry-footer"><span class="cat-links">Posted in <a href="/category/jobs">jobs</a></span></footer></article>',
  ].join('\n');
  return chrome(w, head, main, ending && tail(w, ending.tailBytes));
}

/** UTF-8 byte length of a text, without Node's Buffer (this file also runs under Hermes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
    }
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 0x3f);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return out;
}

/**
 * A page of at least `targetBytes` UTF-8 bytes (and within a few KB of it), for a seed. The body grows a
 * unit at a time; a binary search keeps generation cheap for large targets.
 */
export function wordpressPage(
  targetBytes: number,
  seed = 7,
  parts: PageParts = { tableRows: 40, postBlocks: 20 },
  ending?: Ending,
): string {
  let low = 0;
  let high = 8;
  while (utf8Length(build(seed, high, parts, ending)) < targetBytes) high *= 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (utf8Length(build(seed, mid, parts, ending)) < targetBytes) low = mid + 1;
    else high = mid;
  }
  return build(seed, low, parts, ending);
}

/**
 * A page of about `targetBytes` whose `main` (and with it the post's "entry-content" and "post-table")
 * closes after about `closesAt` of its bytes: the rest is the sidebar, the footer and trailing scripts.
 */
export function pageClosingAt(targetBytes: number, closesAt: number, seed = 7): string {
  return wordpressPage(targetBytes, seed, undefined, {
    tailBytes: Math.round(targetBytes * (1 - closesAt)),
    factTables: true,
  });
}

/** Where the element a screen reads closes, as a share of the page's UTF-16 length. */
export const CLOSING_SHARES = [0.3, 0.6, 0.9] as const;

/** The pages whose read element closes at 30%, 60% and 90% of their bytes. */
export const CLOSING_PAGES = CLOSING_SHARES.map((share) => ({
  name: `generated 150 KB, main closes at ${Math.round(share * 100)}%`,
  bytes: 150 * 1024,
  share,
}));

/** The two generated pages every benchmark uses. */
export const GENERATED_SIZES = [
  { name: 'generated 150 KB', bytes: 150 * 1024 },
  { name: 'generated 600 KB', bytes: 600 * 1024 },
] as const;
