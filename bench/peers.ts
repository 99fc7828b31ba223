/**
 * The screens' extractions written with cheerio and with jsdom, as a JavaScript developer would write them
 * without the app's modules: the platform's TextDecoder, the library's own parse and queries. They follow
 * the same page contracts and build the same console lines, so the work compared is the same.
 */
import { load, type CheerioAPI } from 'cheerio';
import type { AnyNode, Element } from 'domhandler';
import { JSDOM } from 'jsdom';

import type { ScrapingScreen } from '../src/site/scrape/scrapers';

type Sink = (line: string) => void;
const quiet: Sink = () => undefined;

export interface PeerEntry {
  title?: string;
  link?: string;
  extra?: string;
  date?: string;
}

const decoder = new TextDecoder('utf-8');

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`no ${what}`);
  return value;
}

// ---- cheerio -----------------------------------------------------------------------------------

type CheerioExtract = ($: CheerioAPI, log: Sink) => unknown;

function cellRows($: CheerioAPI, rows: Element[], width: number): PeerEntry[] {
  return rows.map((row) => {
    const cells = $(row).find('td').toArray();
    const texts = cells.slice(0, width).map((c) => $(c).text());
    const last = cells[width - 1];
    const link = last ? need($(last).find('a').get(0), 'link').attribs.href : undefined;
    return { title: texts[0], extra: texts[1], date: texts[width - 2], link };
  });
}

const cheerioExtract: Record<ScrapingScreen, CheerioExtract> = {
  GetList($, log) {
    const main = need($('main').get(0), 'main');
    log(`title::::${$(main).text()}`);
    const body = need($(main).find('table').first().find('tbody').get(0), 'tbody');
    return cellRows($, $(body).find('tr').toArray(), 5);
  },
  AllJobsList($, log) {
    const main = need($('main').get(0), 'main');
    log(`title::::${$(main).text()}`);
    return $(main)
      .find('.trdiv')
      .toArray()
      .map((block) => {
        log(`all job list error:::${$.html(block)}`);
        const h2 = need($(block).find('h2').get(0), 'h2');
        const link = need($(h2).find('a').get(0), 'a').attribs.href;
        const ul = $(block).find('ul').get(0);
        const div = need($(block).find('div').get(0), 'div');
        const strong = $(div).find('strong').get(0) ?? need($(div).find('span').get(0), 'span');
        return { title: $(h2).text(), link, extra: ul ? $.html(ul) : undefined, date: $(strong).text() };
      });
  },
  ExamList($, log) {
    const post = need($('.entry-content').get(0), 'entry-content');
    log(`title::::${$(post).text()}`);
    const body = need($(post).find('table').first().find('tbody').get(0), 'tbody');
    return cellRows($, $(body).find('tr').toArray(), 4);
  },
  NewsList($, log) {
    const main = need($('main').get(0), 'main');
    log(`title::::${$(main).text()}`);
    return $(main)
      .find('.dt-archive-posts')
      .toArray()
      .map((block) => {
        log(`all job list error:::${$.html(block)}`);
        const b = $(block);
        const link = need(b.find('.entry-footer').first().find('a').get(0), 'a').attribs.href;
        return {
          title: b.find('.entry-title').first().text(),
          link,
          extra: $.html(b.find('.dt-archive-post-content').first()),
          date: b.find('.posteddate').first().text(),
        };
      });
  },
  ExamDetails($) {
    const post = need($('.post-table').get(0), 'post-table');
    return $(post)
      .find('.meta_table')
      .toArray()
      .map((table) => ({
        caption: $(table).find('caption').first().text(),
        row: $(table)
          .find('tr')
          .toArray()
          .map((tr) => {
            const cells = $(tr).find('td');
            if (cells.length >= 2) return { title: cells.eq(0).text(), value: cells.eq(1).text() };
            return { title: '', value: need($(tr).find('a').get(0), 'a').attribs.href };
          }),
      }));
  },
  JobDetails($, log) {
    const blocks: string[] = [];
    const rows: { th: string; td: string }[][] = [];
    for (const body of $('.entry-content').toArray()) {
      if (body.childNodes.length === 0) continue;
      need($(body).find('table').get(0), 'table');
      for (const child of $(body).children().toArray()) {
        let keep = true;
        if ($.html(child).includes('<table>')) {
          const trs = $(child).find('tr').toArray();
          const headers = $(need(trs[0], 'tr')).find('td').toArray();
          if (headers.length < 3) {
            for (const tr of trs) {
              const n = $(tr).find('td').length;
              log(`tab data length:::${headers.length}second length::::${n}`);
              if (n !== headers.length) keep = false;
            }
          } else {
            for (const tr of trs.slice(1)) {
              const cells = $(tr).find('td').toArray();
              rows.push(
                cells.slice(0, headers.length).map((c, i) => ({ th: $(headers[i]).text(), td: $.html(c) })),
              );
            }
          }
        }
        if (keep && $(child).text().length > 5) blocks.push($.html(child));
      }
    }
    return { blocks, rows };
  },
  NewsDetails($) {
    const body = $(need($('.entry-content').get(0), 'entry-content'));
    const thumb = body.find('.blog-thumb').first();
    const text = thumb.children().first().text();
    const src = text.indexOf('src=');
    const jpg = text.indexOf('.jpg');
    const image = src >= 0 && jpg >= 0 && jpg + 4 >= src + 5 ? text.slice(src + 5, jpg + 4) : undefined;
    need(body.find('.gog-ad').get(0), 'gog-ad');
    body.find('.gog-ad').first().remove();
    if (image !== undefined) thumb.remove();
    return {
      image,
      blocks: body
        .children()
        .toArray()
        .map((c: AnyNode) => $.html(c)),
    };
  },
};

export function cheerioPipeline(screen: ScrapingScreen, bytes: Uint8Array): unknown {
  return cheerioExtract[screen](load(decoder.decode(bytes)), quiet);
}

// ---- jsdom -------------------------------------------------------------------------------------

type DomExtract = (doc: Document, log: Sink) => unknown;

function domRows(rows: Element[] | HTMLTableRowElement[], width: number): PeerEntry[] {
  return Array.from(rows as HTMLTableRowElement[], (row) => {
    const cells = row.querySelectorAll('td');
    const last = cells[width - 1];
    return {
      title: cells[0]?.textContent ?? undefined,
      extra: cells[1]?.textContent ?? undefined,
      date: cells[width - 2]?.textContent ?? undefined,
      link: last ? (need(last.querySelector('a'), 'link').getAttribute('href') ?? undefined) : undefined,
    };
  });
}

const jsdomExtract: Record<ScrapingScreen, DomExtract> = {
  GetList(doc, log) {
    const main = need(doc.getElementsByTagName('main')[0], 'main');
    log(`title::::${main.textContent}`);
    const body = need(main.getElementsByTagName('table')[0]?.getElementsByTagName('tbody')[0], 'tbody');
    return domRows(Array.from(body.getElementsByTagName('tr')), 5);
  },
  AllJobsList(doc, log) {
    const main = need(doc.getElementsByTagName('main')[0], 'main');
    log(`title::::${main.textContent}`);
    return Array.from(main.getElementsByClassName('trdiv'), (block) => {
      log(`all job list error:::${block.outerHTML}`);
      const h2 = need(block.querySelector('h2'), 'h2');
      const link = need(h2.querySelector('a'), 'a').getAttribute('href') ?? undefined;
      const div = need(block.querySelector('div'), 'div');
      const date = need(div.querySelector('strong') ?? div.querySelector('span'), 'date').textContent ?? '';
      return { title: h2.textContent ?? '', link, extra: block.querySelector('ul')?.outerHTML, date };
    });
  },
  ExamList(doc, log) {
    const post = need(doc.getElementsByClassName('entry-content')[0], 'entry-content');
    log(`title::::${post.textContent}`);
    const body = need(post.getElementsByTagName('table')[0]?.getElementsByTagName('tbody')[0], 'tbody');
    return domRows(Array.from(body.getElementsByTagName('tr')), 4);
  },
  NewsList(doc, log) {
    const main = need(doc.getElementsByTagName('main')[0], 'main');
    log(`title::::${main.textContent}`);
    return Array.from(main.getElementsByClassName('dt-archive-posts'), (block) => {
      log(`all job list error:::${block.outerHTML}`);
      const one = (name: string) => need(block.getElementsByClassName(name)[0], name);
      return {
        title: one('entry-title').textContent ?? '',
        link: need(one('entry-footer').querySelector('a'), 'a').getAttribute('href') ?? undefined,
        extra: one('dt-archive-post-content').outerHTML,
        date: one('posteddate').textContent ?? '',
      };
    });
  },
  ExamDetails(doc) {
    const post = need(doc.getElementsByClassName('post-table')[0], 'post-table');
    return Array.from(post.getElementsByClassName('meta_table'), (table) => ({
      caption: table.querySelector('caption')?.textContent,
      row: Array.from(table.querySelectorAll('tr'), (tr) => {
        const cells = tr.querySelectorAll('td');
        if (cells.length >= 2) return { title: cells[0].textContent, value: cells[1].textContent };
        return { title: '', value: need(tr.querySelector('a'), 'a').getAttribute('href') };
      }),
    }));
  },
  JobDetails(doc, log) {
    const blocks: string[] = [];
    const rows: { th: string; td: string }[][] = [];
    for (const body of Array.from(doc.getElementsByClassName('entry-content'))) {
      if (!body.hasChildNodes()) continue;
      need(body.getElementsByTagName('table')[0], 'table');
      for (const child of Array.from(body.children)) {
        let keep = true;
        if (child.outerHTML.includes('<table>')) {
          const trs = Array.from(child.getElementsByTagName('tr'));
          const headers = Array.from(need(trs[0], 'tr').getElementsByTagName('td'));
          if (headers.length < 3) {
            for (const tr of trs) {
              const n = tr.getElementsByTagName('td').length;
              log(`tab data length:::${headers.length}second length::::${n}`);
              if (n !== headers.length) keep = false;
            }
          } else {
            for (const tr of trs.slice(1)) {
              const cells = Array.from(tr.querySelectorAll('td')).slice(0, headers.length);
              rows.push(cells.map((c, i) => ({ th: headers[i].textContent ?? '', td: c.outerHTML })));
            }
          }
        }
        if (keep && (child.textContent ?? '').length > 5) blocks.push(child.outerHTML);
      }
    }
    return { blocks, rows };
  },
  NewsDetails(doc) {
    const body = need(doc.getElementsByClassName('entry-content')[0], 'entry-content');
    const thumb = body.getElementsByClassName('blog-thumb')[0];
    const text = thumb?.firstElementChild?.textContent ?? '';
    const src = text.indexOf('src=');
    const jpg = text.indexOf('.jpg');
    const image = src >= 0 && jpg >= 0 && jpg + 4 >= src + 5 ? text.slice(src + 5, jpg + 4) : undefined;
    need(body.getElementsByClassName('gog-ad')[0], 'gog-ad').remove();
    if (image !== undefined) thumb?.remove();
    return { image, blocks: Array.from(body.children, (c) => c.outerHTML) };
  },
};

/**
 * One window parses every page through its DOMParser: a fresh JSDOM per page would also pay for a new
 * window each time (about half of jsdom's time on small pages) and keeps memory a long run cannot spare.
 */
let parser: DOMParser | undefined;
let window: { close(): void } | undefined;
let parsed = 0;

/** Documents stay tied to their window, so the window is replaced every so many pages. */
const PAGES_PER_WINDOW = 25;

export function jsdomDocument(text: string): Document {
  if (parser === undefined || parsed++ % PAGES_PER_WINDOW === PAGES_PER_WINDOW - 1) {
    window?.close();
    const dom = new JSDOM('');
    window = dom.window;
    parser = new dom.window.DOMParser();
  }
  return parser.parseFromString(text, 'text/html');
}

export function jsdomPipeline(screen: ScrapingScreen, bytes: Uint8Array): unknown {
  return jsdomExtract[screen](jsdomDocument(decoder.decode(bytes)), quiet);
}
