/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { lanAddress, startSampleSite, type RunningSite } from './server';

interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<Buffer>;
}

/** A plain request over node:http (the test set-up replaces the global fetch). */
function fetch(url: string, init: { method?: string } = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: init.method ?? 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        ok({
          status: res.statusCode ?? 0,
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: async () => body.toString('utf8'),
          arrayBuffer: async () => body,
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

let site: RunningSite;

beforeAll(async () => {
  site = await startSampleSite({ port: 0 });
});

afterAll(async () => {
  await site.close();
});

const get = (path: string) => fetch(site.url + path);

describe('sample site server', () => {
  it('listens on 127.0.0.1 on the port it picked', () => {
    expect(site.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each(['/no-such-post', '/sarkari-exam/nothing-here', '/../package.json', '/%2e%2e/package.json'])(
    'answers %s with 404 and the error page',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('error-404 not-found');
    },
  );

  it('serves a page with and without the trailing slash, and keeps the case of a path', async () => {
    for (const path of ['/jobs-by-state/Meghalaya', '/jobs-by-state/Meghalaya/']) {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('class="trdiv"');
    }
    expect((await get('/jobs-by-state/meghalaya')).status).toBe(404);
  });

  it('rewrites the site origin to its own, in links and in escaped script data', async () => {
    const html = await (await get('/sarkari-exam')).text();
    expect(html).not.toContain('listing-site.example');
    expect(html).toContain(`href="${site.url}/ssc-cgl-2025-exam"`);
    expect(html).toContain(site.url.replace(/\//g, '\\/') + '\\/wp-admin\\/admin-ajax.php');
  });

  it('adds the CORS header to pages, files, errors and preflights', async () => {
    for (const path of [
      '/news-updates',
      '/wp-content/uploads/2025/07/rrb-ntpc-result-2025.png',
      '/missing',
    ]) {
      expect((await get(path)).headers.get('access-control-allow-origin')).toBe('*');
    }
    const preflight = await fetch(site.url + '/news-updates', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('names the charset a page declares, and its bytes stay as written', async () => {
    const res = await get('/edge/windows-1252');
    expect(res.headers.get('content-type')).toBe('text/html; charset=windows-1252');
    const bytes = Buffer.from(await res.arrayBuffer());
    // “ and ” are 0x93 and 0x94 in Windows-1252; the origin is rewritten all the same.
    expect(bytes.includes(Buffer.from([0x93]))).toBe(true);
    expect(bytes.includes(Buffer.from('\u201c', 'utf8'))).toBe(false);
    expect(bytes.includes(Buffer.from([0x93, ...Buffer.from('Combined Technical Services'), 0x94]))).toBe(
      true,
    );
    expect(bytes.toString('latin1')).toContain(site.url);
  });

  it('serves uploaded files unchanged with their content type', async () => {
    const res = await get('/wp-content/uploads/2025/06/ssc-cgl-2025-recruitment-notification.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
    const jpg = await get('/wp-content/uploads/2025/08/ssc-cgl-admit-card-2025.jpg');
    expect(jpg.headers.get('content-type')).toBe('image/jpeg');
    expect([...Buffer.from(await jpg.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('proxy mode', () => {
  it('forwards a GET to the other site, rewriting its origin and adding CORS', async () => {
    const proxy = await startSampleSite({ port: 0, proxy: `${site.url}/` });
    try {
      const res = await fetch(`${proxy.url}/sarkari-exam`);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const html = await res.text();
      expect(html).toContain(`href="${proxy.url}/ssc-cgl-2025-exam"`);
      expect(html).not.toContain(site.url);
      expect((await fetch(`${proxy.url}/missing`)).status).toBe(404);
    } finally {
      await proxy.close();
    }
  });
});

describe('lanAddress', () => {
  const v4 = (address: string, internal = false) =>
    ({ address, family: 'IPv4', internal, netmask: '', mac: '', cidr: null }) as const;
  const v6 = {
    address: 'fe80::1',
    family: 'IPv6',
    internal: false,
    netmask: '',
    mac: '',
    cidr: null,
    scopeid: 1,
  } as const;

  it.each<[string, Parameters<typeof lanAddress>[0], string | undefined]>([
    [
      'a private address over a public one',
      { eth0: [v4('203.0.113.7')], wlan0: [v6, v4('192.168.1.20')] },
      '192.168.1.20',
    ],
    ['the 172.16–31 range as private', { eth0: [v4('172.15.0.1'), v4('172.20.0.5')] }, '172.20.0.5'],
    ['a public address when there is no private one', { eth0: [v4('203.0.113.7')] }, '203.0.113.7'],
    ['nothing but loopback and IPv6', { lo: [v4('127.0.0.1', true)], eth0: [v6] }, undefined],
  ])('picks %s', (_case, interfaces, expected) => {
    expect(lanAddress(interfaces)).toBe(expected);
  });
});

describe('the search', () => {
  it('answers the REST search from the posts, paged by its headers, and says past the last page', async () => {
    const first = await fetch(`${site.url}/wp-json/wp/v2/search?search=2025&per_page=5`);
    expect(first.status).toBe(200);
    expect(first.headers.get('access-control-expose-headers')).toMatch(/X-WP-TotalPages/);
    const pages = Number(first.headers.get('x-wp-totalpages'));
    expect(pages).toBeGreaterThan(1);
    const list = JSON.parse(await first.text()) as { title: string; url: string }[];
    expect(list).toHaveLength(5);
    expect(list[0].url.startsWith(`${site.url}/`)).toBe(true);
    const police = JSON.parse(
      await (await fetch(`${site.url}/wp-json/wp/v2/search?search=UP%20police`)).text(),
    );
    expect(police.map((hit: { title: string }) => hit.title)).toContain(
      'UP Police Constable Bharti 2025: 19220 Posts',
    );
    const past = await fetch(`${site.url}/wp-json/wp/v2/search?search=2025&per_page=5&page=${pages + 1}`);
    expect(past.status).toBe(400);
  });

  it('serves the results pages in the theme, ten a page with a next link, 404 past the last', async () => {
    const first = await (await fetch(`${site.url}/?s=2025`)).text();
    expect(first.match(/class="dt-archive-posts/g)).toHaveLength(10);
    expect(first).toContain(`class="next page-numbers" href="${site.url}/page/2/?s=2025"`);
    const second = await fetch(`${site.url}/page/2/?s=2025`);
    expect(second.status).toBe(200);
    expect(await second.text()).not.toContain('next page-numbers');
    expect((await fetch(`${site.url}/page/9/?s=2025`)).status).toBe(404);
    expect(await (await fetch(`${site.url}/?s=nothing-like-this`)).text()).toContain('Nothing Found');
  });

  it('turns the REST search off and on again', async () => {
    site.setRestSearch(false);
    const off = await fetch(`${site.url}/wp-json/wp/v2/search?search=2025`);
    expect(off.status).toBe(404);
    expect(off.headers.get('content-type')).toMatch(/text\/html/);
    expect((await fetch(`${site.url}/?s=2025`)).status).toBe(200);
    site.setRestSearch(true);
    expect((await fetch(`${site.url}/wp-json/wp/v2/search?search=2025`)).status).toBe(200);
  });
});
