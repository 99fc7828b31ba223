/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { makePdf, MB, scannedNotice } from './pdf';
import { SAMPLE_ROOT, startSampleSite, type RunningSite } from './server';

/**
 * Checks what a PDF reader relies on: the header and trailer, every cross-reference offset pointing at
 * its object, every stream as long as its dictionary says, and the page count.
 */
function checkPdf(pdf: Buffer): { pages: number } {
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
  const entries = text
    .slice(xrefAt)
    .split('\n')
    .slice(3, 2 + Number(count));
  entries.forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  for (const stream of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
    const start = (stream.index ?? 0) + stream[0].length;
    expect(text.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream');
  }
  return { pages: Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]) };
}

function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the sample notices', () => {
  it('a text notice of a few pages is a well-formed PDF; brackets and backslashes are escaped', () => {
    const pdf = makePdf('Notice (2025) \\ part', [['one'], ['two (b)'], ['three']]);
    expect(checkPdf(pdf).pages).toBe(3);
    expect(pdf.toString('latin1')).toContain('(Notice \\(2025\\) \\\\ part) Tj');
  });

  it('the notices the sample site ships have several pages', () => {
    const file = join(
      SAMPLE_ROOT,
      'pages/wp-content/uploads/2025/06/ssc-cgl-2025-recruitment-notification.pdf',
    );
    expect(checkPdf(readFileSync(file)).pages).toBe(3);
  });

  it('a scanned notice is as large as asked, within a page', () => {
    const pdf = scannedNotice('Scanned', 3);
    expect(checkPdf(pdf).pages).toBe(3);
    expect(Math.abs(pdf.length - 3 * MB)).toBeLessThan(64 * 1024);
  });
});

describe('the generated notices of the server', () => {
  let site: RunningSite;
  beforeAll(async () => {
    site = await startSampleSite({ port: 0, noticeBytesPerSecond: 0 });
  });
  afterAll(() => site.close());
  const path = '/wp-content/uploads/generated/test-notice-2mb.pdf';

  it('serves a notice of the size its name gives, with its length, and resumes a range', async () => {
    const whole = await get(site.url + path);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('application/pdf');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(Number(whole.headers['content-length'])).toBe(whole.body.length);
    expect(checkPdf(whole.body).pages).toBe(2);

    const rest = await get(site.url + path, { Range: 'bytes=1000-' });
    expect(rest.status).toBe(206);
    expect(rest.headers['content-range']).toBe(`bytes 1000-${whole.body.length - 1}/${whole.body.length}`);
    expect(rest.body.equals(whole.body.subarray(1000))).toBe(true);

    const past = await get(site.url + path, { Range: `bytes=${whole.body.length}-` });
    expect(past.status).toBe(416);
  });

  it.each(['/wp-content/uploads/generated/x-0mb.pdf', '/wp-content/uploads/generated/x-65mb.pdf'])(
    'answers %s, outside 1 to 64 MB, as an unknown page',
    async (unknown) => {
      expect((await get(site.url + unknown)).status).toBe(404);
    },
  );
});
