/**
 * A server on 127.0.0.1 that answers each screen's sample page with one fault: `/<fault>/<screen>`.
 * Started and stopped by the tests that use it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { samplePage, SCREEN_PAGES, type ScrapingScreen } from './screens';

export type Fault =
  | 'refused'
  | 'reset mid-body'
  | 'headers never sent'
  | '404 error page'
  | '500 error page'
  | 'redirect'
  | 'redirect loop'
  | 'no charset'
  | 'unsupported charset'
  | 'windows-1252'
  | 'invalid UTF-8'
  | 'empty body'
  | '5 MB page';

export const FAULTS: Fault[] = [
  'refused',
  'reset mid-body',
  'headers never sent',
  '404 error page',
  '500 error page',
  'redirect',
  'redirect loop',
  'no charset',
  'unsupported charset',
  'windows-1252',
  'invalid UTF-8',
  'empty body',
  '5 MB page',
];

const HTML_UTF8 = 'text/html; charset=UTF-8';

/** Text in windows-1252 bytes: curly quotes, a dash and the euro sign, all in 0x80–0x9F. */
export const CP1252_TEXT = '\u201cNotice\u201d \u2013 fee \u20ac0';
const CP1252_BYTES = Buffer.from([
  0x93,
  ...Buffer.from('Notice'),
  0x94,
  0x20,
  0x96,
  ...Buffer.from(' fee '),
  0x80,
  0x30,
]);

/** Puts `extra` bytes just after the first `<p>` of the page's post body (or its main area). */
function insertIntoText(page: Buffer, extra: Buffer): Buffer {
  const text = page.toString('latin1');
  const anchor = /class="(entry-content|post-table|dt-archive-post-content)[^"]*"[^>]*>|<main[^>]*>/.exec(
    text,
  );
  const at = anchor ? text.indexOf('<p>', anchor.index) : -1;
  const where = at >= 0 ? at + 3 : text.indexOf('</body>');
  return Buffer.concat([page.subarray(0, where), extra, page.subarray(where)]);
}

/** The page with a run of paragraphs before `</body>` until it is about `size` bytes. */
function padded(page: Buffer, size: number): Buffer {
  const text = page.toString('utf8');
  const para = '<p class="filler">सरकारी नौकरी की ताज़ा सूचना, आवेदन की अंतिम तिथि और पात्रता की जानकारी।</p>\n';
  const count = Math.ceil((size - page.length) / Buffer.byteLength(para));
  const at = text.lastIndexOf('</body>');
  return Buffer.from(text.slice(0, at) + `<div class="archive">${para.repeat(count)}</div>` + text.slice(at));
}

export interface FaultServer {
  /** The address that serves `screen`'s page with `fault`. */
  address(fault: Fault, screen: ScrapingScreen): string;
  close(): Promise<void>;
}

/** A port on 127.0.0.1 that nothing listens on (taken, then released). */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address() as AddressInfo;
  await new Promise((ok) => probe.close(ok));
  return port;
}

export async function startFaultServer(notFoundPage: Buffer): Promise<FaultServer> {
  const sockets = new Set<Socket>();
  const cache = new Map<string, Buffer>();
  const bigPage = (screen: ScrapingScreen) => {
    const key = `big:${screen}`;
    if (!cache.has(key)) cache.set(key, padded(samplePage(SCREEN_PAGES[screen]), 5 * 1024 * 1024));
    return cache.get(key) as Buffer;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // Every answer closes its connection. A kept-alive socket can be closed by the server's idle timer
    // just as the client picks it for the next request ("fetch failed"), most often while a long parse
    // holds the event loop on a busy machine.
    res.shouldKeepAlive = false;
    const [, faultPart, screenPart, hop] = (req.url ?? '').split('/');
    const fault = decodeURIComponent(faultPart) as Fault;
    const screen = screenPart as ScrapingScreen;
    const page = samplePage(SCREEN_PAGES[screen]);
    const send = (status: number, type: string | undefined, body: Buffer) => {
      res.writeHead(status, type === undefined ? {} : { 'Content-Type': type });
      res.end(body);
    };
    switch (fault) {
      case 'reset mid-body':
        res.writeHead(200, { 'Content-Type': HTML_UTF8, 'Content-Length': String(page.length) });
        res.write(page.subarray(0, page.length >> 1), () =>
          setTimeout(() => req.socket.resetAndDestroy(), 20),
        );
        return;
      case 'headers never sent':
        return;
      case '404 error page':
        return send(404, HTML_UTF8, notFoundPage);
      case '500 error page':
        return send(500, HTML_UTF8, notFoundPage);
      case 'redirect':
        if (hop === undefined) {
          res.writeHead(302, { Location: `/redirect/${screen}/landed` });
          res.end();
          return;
        }
        return send(200, HTML_UTF8, page);
      case 'redirect loop':
        res.writeHead(302, { Location: `/redirect%20loop/${screen}/${Number(hop ?? 0) + 1}` });
        res.end();
        return;
      case 'no charset':
        return send(200, 'text/html', page);
      case 'unsupported charset':
        return send(200, 'text/html; charset=x-unheard-of', page);
      case 'windows-1252':
        return send(200, 'text/html; charset=windows-1252', insertIntoText(page, CP1252_BYTES));
      case 'invalid UTF-8':
        return send(200, HTML_UTF8, insertIntoText(page, Buffer.from([0xff, 0xc3, 0x28, 0xe0, 0x80])));
      case 'empty body':
        return send(200, HTML_UTF8, Buffer.alloc(0));
      case '5 MB page':
        return send(200, HTML_UTF8, bigPage(screen));
      default:
        return send(400, 'text/plain', Buffer.from(`no such fault: ${fault}\n`));
    }
  };

  const server = createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const refused = `http://127.0.0.1:${await closedPort()}`;
  return {
    address: (fault, screen) =>
      `${fault === 'refused' ? refused : base}/${encodeURIComponent(fault)}/${screen}`,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((ok) => server.close(ok));
    },
  };
}
