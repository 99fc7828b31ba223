/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { settings } from '../../config/settings';
import { resolveLink } from '../links/links';
import { getPage, PageTooLargeError, RequestTimeoutError } from './http';

// The test set-up puts Expo's native fetch (stubbed here) in place of Node's and keeps Node's under a backup
// name in development builds; the requests below go through Node's real fetch.
const backups = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
if (nodeFetch === undefined) throw new Error("Node's own fetch is not reachable in this test environment");
const get = async (url: string, timeoutMs?: number) =>
  (await getPage(url, { fetchImpl: nodeFetch, timeoutMs })).body;

type Route = (req: IncomingMessage, res: ServerResponse) => void;

const hindi = 'सरकारी नौकरी';
const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024));
const routes: Record<string, Route> = {
  '/utf8': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset="UTF-8"' });
    res.end(Buffer.from(`<p>${hindi}</p>`, 'utf8'));
  },
  '/latin1': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=ISO-8859-1' });
    res.end(Buffer.from([0x93, 0x4a, 0x6f, 0x62, 0x94, 0x20, 0xe9]));
  },
  '/no-charset': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(Buffer.from('नौ', 'utf8'));
  },
  '/missing': (_, res) => {
    res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<main><h1>Page not found</h1></main>');
  },
  '/moved': (_, res) => {
    res.writeHead(301, { Location: '/utf8' });
    res.end();
  },
  '/cookie': (_, res) => {
    res.writeHead(200, { 'Set-Cookie': 'session=abc; Path=/', 'Content-Type': 'text/plain' });
    res.end('set');
  },
  '/echo': (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ method: req.method, cookie: req.headers.cookie ?? null }));
  },
  '/all-government-jobs': (_, res) => {
    res.writeHead(301, { Location: '/all-government-jobs/' });
    res.end();
  },
  '/all-government-jobs/': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<main><table><tr><td><a href="ssc-cgl-2025-exam">SSC</a></td></tr></table></main>');
  },
  // 64 KB of gzip that inflates to 64 MiB.
  '/bomb': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
    res.end(bomb);
  },
  // A chunked body that never ends, until the client goes away.
  '/endless': (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const more = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    req.socket.on('close', () => res.destroy());
    more();
  },
  // Never answers.
  '/stall': () => undefined,
  // Sends the headers and part of the body, then nothing more.
  '/stall-body': (_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.write('<main>');
  },
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = routes[req.url ?? ''];
    if (route) route(req, res);
    else res.writeHead(500).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('getPage against a local server', () => {
  it.each([
    ['a quoted UTF-8 charset', '/utf8', `<p>${hindi}</p>`],
    ['ISO-8859-1, read as windows-1252', '/latin1', '“Job” é'],
    ['no charset, read as windows-1252', '/no-charset', 'à¤¨à¥Œ'],
    ['a 404 page, read like any page', '/missing', '<main><h1>Page not found</h1></main>'],
    ['a redirect, followed', '/moved', `<p>${hindi}</p>`],
  ])('%s', async (_, path, expected) => {
    await expect(get(base + path)).resolves.toBe(expected);
  });

  it('gives the address a redirect landed on, which relative links resolve against', async () => {
    const page = await getPage(`${base}/all-government-jobs`, { fetchImpl: nodeFetch });
    expect(page.url).toBe(`${base}/all-government-jobs/`);
    const href = /href="([^"]*)"/.exec(page.body)?.[1];
    expect(resolveLink(href, page.url)).toBe(`${base}/all-government-jobs/ssc-cgl-2025-exam`);
    await expect(getPage(`${base}/utf8`, { fetchImpl: nodeFetch })).resolves.toMatchObject({
      url: `${base}/utf8`,
    });
  });

  it.each([
    ['a gzip body that inflates past the cap', '/bomb'],
    ['a body that never ends', '/endless'],
  ])('stops reading %s and fails naming the cap', async (_, path) => {
    const failure = getPage(base + path, { fetchImpl: nodeFetch, maxBytes: 1024 * 1024, timeoutMs: 20000 });
    await expect(failure).rejects.toThrow(PageTooLargeError);
    await expect(failure).rejects.toMatchObject({
      name: 'PageTooLargeError',
      message: expect.stringContaining('larger than 1048576 bytes (maxPageBytes)'),
    });
  });

  it('sends a GET and keeps no cookie between requests', async () => {
    await get(`${base}/cookie`);
    expect(JSON.parse(await get(`${base}/echo`))).toEqual({ method: 'GET', cookie: null });
  });

  it.each([
    ['no answer at all', '/stall'],
    ['a body that stalls after the headers', '/stall-body'],
  ])('times out on %s, naming the address and the seconds', async (_, path) => {
    const url = base + path;
    const failure = get(url, 150);
    await expect(failure).rejects.toThrow(RequestTimeoutError);
    await expect(failure).rejects.toMatchObject({
      name: 'TimeoutError',
      message: expect.stringMatching(new RegExp(`${url.replace(/[.]/g, '\\.')}.*0\\.15 seconds`)),
    });
  });

  it("rejects with the platform's error when nothing listens", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const failure = get(`http://127.0.0.1:${port}/`, 5000);
    // Node's fetch lives in another realm here, so its TypeError is matched by name.
    await expect(failure).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });
});

describe('getPage with a fake fetch', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const answer = (body: string, contentType: string) =>
    Promise.resolve(new Response(body, { headers: { 'Content-Type': contentType } }));

  it('asks for a plain GET without cookies and clears its timer', async () => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn((_url: string | URL | Request, _init?: RequestInit) =>
      answer('<p>ok</p>', 'text/html; charset=utf-8'),
    );
    await expect(getPage('https://site.example/a', { fetchImpl })).resolves.toEqual({
      body: '<p>ok</p>',
      url: 'https://site.example/a',
      status: 200,
    });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('https://site.example/a');
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'follow' });
    expect(init?.headers).toBeUndefined();
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('yields an error answer as a page, with its status', async () => {
    const fetchImpl = async () => new Response('<h1>Maintenance</h1>', { status: 503 });
    await expect(getPage('https://site.example/a', { fetchImpl })).resolves.toMatchObject({
      body: '<h1>Maintenance</h1>',
      status: 503,
    });
  });

  it.each([
    ['a streamed body', () => new Response('x'.repeat(101))],
    [
      'a body without a stream (a fetch that gives the whole body at once)',
      () => ({ body: null, url: '', headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(101) }),
    ],
  ])('holds %s to the byte cap, and lets one at the cap through', async (_, make) => {
    const fetchImpl = jest.fn(async () => make() as Response);
    await expect(getPage('https://site.example/a', { fetchImpl, maxBytes: 100 })).rejects.toThrow(
      PageTooLargeError,
    );
    await expect(getPage('https://site.example/a', { fetchImpl, maxBytes: 101 })).resolves.toMatchObject({
      url: 'https://site.example/a',
    });
  });

  it('clears its timer when the request fails', async () => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    await expect(getPage('https://site.example/a', { fetchImpl })).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends on time, and aborts, even when the fetch ignores its signal', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    const fetchImpl = jest.fn((_url: string | URL | Request, init?: RequestInit) => {
      signal = init?.signal;
      return new Promise<Response>(() => undefined);
    });
    const failure = getPage('https://site.example/slow', { fetchImpl, timeoutMs: 2000 });
    jest.advanceTimersByTime(1999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(failure).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'no complete answer from https://site.example/slow within 2 seconds',
    });
    expect(signal?.aborted).toBe(true);
  });

  it('gives up at a cancel, aborting the transfer and clearing its timer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    const fetchImpl = jest.fn((_url: string | URL | Request, init?: RequestInit) => {
      signal = init?.signal;
      return new Promise<Response>(() => undefined);
    });
    const cancel = new AbortController();
    const failure = getPage('https://site.example/slow', { fetchImpl, signal: cancel.signal });
    cancel.abort();
    await expect(failure).rejects.toMatchObject({
      name: 'AbortError',
      message: 'the request for https://site.example/slow was cancelled',
    });
    expect(signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // One cancelled before it starts sends nothing.
    await expect(getPage('https://site.example/b', { fetchImpl, signal: cancel.signal })).rejects.toThrow(
      'was cancelled',
    );
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the build setting when none is given', undefined, settings.requestTimeoutMs],
    ['the default for a timeout that is not a number', Number.NaN, 30000],
    ['the default for a negative timeout', -5, 30000],
    ['the longest timer for a very long timeout', 1e12, 2 ** 31 - 1],
  ])('uses %s', async (_, timeoutMs, effective) => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn(() => new Promise<Response>(() => undefined));
    const failure = getPage('https://site.example/', { fetchImpl, timeoutMs });
    failure.catch(() => undefined);
    jest.advanceTimersByTime(effective - 1);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(failure).rejects.toMatchObject({ name: 'TimeoutError', timeoutMs: effective });
  });
});
