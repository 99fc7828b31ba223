/**
 * The sample site's web server: serves `sample-site/` on 127.0.0.1 (or on the machine's network address,
 * for a phone on the same network) the way the listing site serves its
 * pages, or forwards every GET to another copy of the site. Either way it adds the CORS header the web
 * build needs to read pages from another origin.
 *
 * Pages are written with absolute links on the listing site's default host, as a WordPress site writes
 * them; each HTML page is served with that origin replaced by the server's own, so every link of a served
 * page leads back into the server.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { scannedNotice } from './pdf';
import { restAnswer, resultsPage, samplePosts, type SamplePost } from './search';

/** The origin the sample pages are written on. */
export const SAMPLE_ORIGIN = 'https://listing-site.example';

/** The bundled sample site. */
export const SAMPLE_ROOT = resolve(__dirname, '../../sample-site');

export interface SiteServerOptions {
  /** Port; 0 picks a free one. */
  port: number;
  /** Address to listen on and to write into the pages' links; 127.0.0.1 by default. */
  host?: string;
  /** Forward every GET to this site (scheme and host) instead of serving the bundled pages. */
  proxy?: string;
  /** Folder holding `pages/` and `404.html`; the bundled sample site by default. */
  root?: string;
  /**
   * How fast the generated notices are sent, in bytes a second (so a download's progress can be
   * watched on a local machine); `GENERATED_NOTICE_RATE` by default, 0 for as fast as the socket takes.
   */
  noticeBytesPerSecond?: number;
  /**
   * Whether the REST search answers (`/wp-json/wp/v2/search`); off, it answers 404 with the error page,
   * as a site does that turned its REST API off, and the results pages serve alone. On by default.
   */
  restSearch?: boolean;
}

export interface RunningSite {
  /** "http://HOST:PORT", no trailing "/". */
  url: string;
  /** Turns the REST search on or off from the next request on. */
  setRestSearch(on: boolean): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/**
 * The charset a page declares in its first 1024 bytes (`<meta charset>` or the http-equiv form), or
 * utf-8. Pages in another encoding are served with the charset they declare.
 */
export function declaredCharset(bytes: Buffer): string {
  const head = bytes.subarray(0, 1024).toString('latin1');
  const found = /<meta[^>]+charset\s*=\s*["']?([A-Za-z0-9_.:-]+)/i.exec(head);
  return found ? found[1].toLowerCase() : 'utf-8';
}

/**
 * Replaces `from` (an origin) by `to` in an HTML body, in its plain form and in the escaped form that
 * inline JSON of WordPress pages uses. Works on the bytes as Latin-1, which maps every byte to one
 * character and back, so a body in any ASCII-compatible encoding comes out unchanged elsewhere.
 */
export function rewriteOrigin(body: Buffer, from: string, to: string): Buffer {
  const text = body.toString('latin1');
  const escaped = (origin: string) => origin.replace(/\//g, '\\/');
  const out = text.split(from).join(to).split(escaped(from)).join(escaped(to));
  return Buffer.from(out, 'latin1');
}

/**
 * The notices the server makes on the fly rather than keeping them under `pages/`: a scanned PDF of
 * N megabytes (1 to 64) for `/wp-content/uploads/generated/<name>-<N>mb.pdf`.
 */
export const GENERATED_NOTICE = /^\/wp-content\/uploads\/generated\/([a-z0-9-]+)-(\d{1,2})mb\.pdf$/;

/** The generated notices' default pace: 8 MB a second, so 25 MB take about three seconds. */
export const GENERATED_NOTICE_RATE = 8 * 1024 * 1024;

const generated = new Map<string, Buffer>();

/** The generated notice a path names, made once per run, or undefined. */
export function generatedNotice(pathname: string): Buffer | undefined {
  const match = GENERATED_NOTICE.exec(pathname);
  if (match === null) return undefined;
  const megabytes = Number(match[2]);
  if (megabytes < 1 || megabytes > 64) return undefined;
  let notice = generated.get(pathname);
  if (notice === undefined) {
    const title = match[1].replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    notice = scannedNotice(title, megabytes);
    generated.set(pathname, notice);
  }
  return notice;
}

/** The byte range a `Range` header asks for ("bytes=N-" or "bytes=N-M"), or undefined for the whole. */
export function requestedRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (match === null) return undefined;
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : [start, end];
}

/**
 * Sends a generated notice, whole or the range asked for (so an interrupted download can resume), paced
 * at `rate` bytes a second in 64 KB pieces.
 */
function sendNotice(req: IncomingMessage, res: ServerResponse, notice: Buffer, rate: number): void {
  const range = requestedRange(req.headers.range, notice.length);
  const headers = {
    ...CORS,
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'bytes',
    'Content-Type': TYPES['.pdf'],
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${notice.length}` });
    res.end();
    return;
  }
  const [start, end] = range ?? [0, notice.length - 1];
  res.writeHead(range === undefined ? 200 : 206, {
    ...headers,
    'Content-Length': String(end - start + 1),
    ...(range !== undefined ? { 'Content-Range': `bytes ${start}-${end}/${notice.length}` } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const PIECE = 64 * 1024;
  let at = start;
  const next = () => {
    if (res.destroyed) return;
    if (at > end) {
      res.end();
      return;
    }
    const piece = notice.subarray(at, Math.min(end + 1, at + PIECE));
    at += piece.length;
    const wait = rate > 0 ? (piece.length / rate) * 1000 : 0;
    const go = () => (wait > 0 ? setTimeout(next, wait) : setImmediate(next));
    if (res.write(piece)) go();
    else res.once('drain', go);
  };
  next();
}

/** The file a path names under `pages/`, or undefined; never a file outside it. */
async function findFile(pagesDir: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = normalize(join(pagesDir, decoded));
  if (target !== pagesDir && !target.startsWith(pagesDir + sep)) return undefined;
  for (const candidate of [target, join(target, 'index.html')]) {
    try {
      const info = await stat(candidate);
      if (info.isFile()) {
        // "/x/" names a folder: only its index page serves it, never a file "x".
        if (candidate === target && decoded.endsWith('/')) continue;
        return candidate;
      }
    } catch {
      // not there: try the next candidate
    }
  }
  return undefined;
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): void {
  res.writeHead(status, {
    ...CORS,
    'Cache-Control': 'no-store',
    'Content-Length': String(body.length),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function htmlType(body: Buffer): string {
  return `text/html; charset=${declaredCharset(body)}`;
}

interface Search {
  posts: () => SamplePost[];
  rest: boolean;
}

const RESULTS_PATH = /^\/(?:page\/(\d+)\/?)?$/;

async function serveLocal(
  root: string,
  origin: string,
  search: Search,
  req: IncomingMessage,
  res: ServerResponse,
  noticeRate: number,
) {
  const pagesDir = join(root, 'pages');
  const { pathname, searchParams } = new URL(req.url ?? '/', 'http://sample.invalid');
  const notFound = async () => {
    const page = rewriteOrigin(await readFile(join(root, '404.html')), SAMPLE_ORIGIN, origin);
    send(req, res, 404, { 'Content-Type': htmlType(page) }, page);
  };
  const notice = generatedNotice(pathname);
  if (notice !== undefined) {
    sendNotice(req, res, notice, noticeRate);
    return;
  }
  if (/^\/wp-json\/wp\/v2\/search\/?$/.test(pathname)) {
    if (!search.rest) return notFound();
    const answer = restAnswer(search.posts(), searchParams, origin);
    send(req, res, answer.status, answer.headers, Buffer.from(answer.body));
    return;
  }
  const results = RESULTS_PATH.exec(pathname);
  if (results !== null && searchParams.has('s')) {
    const html = resultsPage(
      search.posts(),
      searchParams.get('s') ?? '',
      Number(results[1] ?? 1),
      SAMPLE_ORIGIN,
    );
    if (html === undefined) return notFound();
    const body = rewriteOrigin(Buffer.from(html), SAMPLE_ORIGIN, origin);
    send(req, res, 200, { 'Content-Type': htmlType(body) }, body);
    return;
  }
  const file = await findFile(pagesDir, pathname);
  if (file === undefined) return notFound();
  const ext = extname(file).toLowerCase();
  let body: Buffer = await readFile(file);
  if (ext === '.html') {
    body = rewriteOrigin(body, SAMPLE_ORIGIN, origin);
    send(req, res, 200, { 'Content-Type': htmlType(body) }, body);
    return;
  }
  send(req, res, 200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' }, body);
}

interface Fetched {
  status: number;
  type: string;
  body: Buffer;
}

/** A plain GET over node:http(s), following up to five redirects; no compression is asked for. */
function fetchRaw(url: string, redirects = 5): Promise<Fetched> {
  return new Promise((ok, fail) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(url, { method: 'GET', headers: { 'User-Agent': 'sample-site-proxy' } }, (res) => {
      const status = res.statusCode ?? 502;
      const location = res.headers.location;
      if (status >= 300 && status < 400 && location !== undefined && redirects > 0) {
        res.resume();
        fetchRaw(new URL(location, url).toString(), redirects - 1).then(ok, fail);
        return;
      }
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({
          status,
          type: res.headers['content-type'] ?? 'application/octet-stream',
          body: Buffer.concat(chunks),
        }),
      );
      res.on('error', fail);
    });
    req.setTimeout(30000, () => req.destroy(new Error(`no answer from ${url} in 30 s`)));
    req.on('error', fail);
    req.end();
  });
}

async function serveProxy(target: string, origin: string, req: IncomingMessage, res: ServerResponse) {
  const upstream = await fetchRaw(target + (req.url ?? '/'));
  let body = upstream.body;
  if (/^text\/html/i.test(upstream.type)) body = rewriteOrigin(body, target, origin);
  send(req, res, upstream.status, { 'Content-Type': upstream.type }, body);
}

type Interfaces = ReturnType<typeof networkInterfaces>;

/**
 * The machine's address on its local network, for a phone to reach: the first IPv4 address of a
 * private range (a home or office network), else the first other outside IPv4 address.
 */
export function lanAddress(interfaces: Interfaces = networkInterfaces()): string | undefined {
  const outside = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  const isPrivate = (a: string) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  return outside.find(isPrivate) ?? outside[0];
}

/** Starts the server; resolves once it listens. */
export function startSampleSite(options: SiteServerOptions): Promise<RunningSite> {
  const root = options.root ?? SAMPLE_ROOT;
  const proxy = options.proxy?.replace(/\/+$/, '');
  let origin = '';
  let posts: SamplePost[] | undefined;
  const search: Search = {
    posts: () => (posts ??= samplePosts(join(root, 'pages'))),
    rest: options.restSearch ?? true,
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(
        req,
        res,
        405,
        { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': TYPES['.txt'] },
        Buffer.from('GET only\n'),
      );
      return;
    }
    const work = proxy
      ? serveProxy(proxy, origin, req, res)
      : serveLocal(root, origin, search, req, res, options.noticeBytesPerSecond ?? GENERATED_NOTICE_RATE);
    work.catch((error: unknown) => {
      const text = Buffer.from(`${error instanceof Error ? error.message : String(error)}\n`);
      if (!res.headersSent) send(req, res, proxy ? 502 : 500, { 'Content-Type': TYPES['.txt'] }, text);
      else res.destroy();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    const host = options.host ?? '127.0.0.1';
    server.listen(options.port, host, () => {
      server.off('error', fail);
      const { port } = server.address() as AddressInfo;
      origin = `http://${host}:${port}`;
      ok({
        url: origin,
        setRestSearch: (on) => {
          search.rest = on;
        },
        close: () =>
          new Promise<void>((done, failClose) => {
            server.close((error) => (error ? failClose(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
