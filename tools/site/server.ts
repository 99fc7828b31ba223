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
) {
  const pagesDir = join(root, 'pages');
  const { pathname, searchParams } = new URL(req.url ?? '/', 'http://sample.invalid');
  const notFound = async () => {
    const page = rewriteOrigin(await readFile(join(root, '404.html')), SAMPLE_ORIGIN, origin);
    send(req, res, 404, { 'Content-Type': htmlType(page) }, page);
  };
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
    const work = proxy ? serveProxy(proxy, origin, req, res) : serveLocal(root, origin, search, req, res);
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
