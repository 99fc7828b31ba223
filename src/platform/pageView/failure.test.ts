/** How the viewer tells a failed load's cause: the web view's errors, and a check of the address. */
import { checkAddress, forbidsFraming, loadErrorFailure } from './failure';

const headers = (values: Record<string, string>) => ({ get: (name: string) => values[name] ?? null });
const answer = (status: number, values: Record<string, string> = {}) =>
  ({ status, headers: headers(values) }) as unknown as Response;

describe('a web view load error', () => {
  it.each([
    [-1009, 'The Internet connection appears to be offline.', { kind: 'offline' }],
    [-2, 'net::ERR_INTERNET_DISCONNECTED', { kind: 'offline' }],
    [-1001, 'The request timed out.', { kind: 'timeout' }],
    [-6, 'net::ERR_CONNECTION_REFUSED', { kind: 'unreachable' }],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', { kind: 'unreachable' }],
    [-1, 'net::ERR_BLOCKED_BY_RESPONSE', { kind: 'blocked' }],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', { kind: 'failed', detail: 'net::ERR_SSL_PROTOCOL_ERROR' }],
  ])('%i %s', (code, description, failure) => {
    expect(loadErrorFailure(code, description)).toEqual(failure);
  });
});

describe('a check of the address', () => {
  it.each([
    ['a success', [answer(200)], undefined],
    ['an error status', [answer(503)], { kind: 'status', status: 503 }],
    ['a page that refuses frames', [answer(200, { 'x-frame-options': 'SAMEORIGIN' })], { kind: 'blocked' }],
    ['a site that lets no one read its answer, but answers', [new TypeError('CORS'), answer(0)], undefined],
    ['no answer at all', [new TypeError('Failed'), new TypeError('Failed')], { kind: 'unreachable' }],
  ])('%s', async (_, answers, failure) => {
    const fetchImpl = jest.fn();
    for (const next of answers)
      fetchImpl.mockImplementationOnce(async () => {
        if (next instanceof Error) throw next;
        return next;
      });
    expect(await checkAddress('https://x.example/', { framed: true, fetchImpl })).toEqual(failure);
  });

  it('no answer while the device says it is offline is "offline"', async () => {
    const fetchImpl = jest.fn().mockRejectedValue(new TypeError('Failed'));
    expect(await checkAddress('https://x.example/', { framed: true, online: false, fetchImpl })).toEqual({
      kind: 'offline',
    });
  });

  it.each([
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'x-frame-options': 'ALLOW-FROM https://a.example' }, false],
    [{}, false],
  ])('framing forbidden by %j: %s', (values, forbidden) => {
    expect(forbidsFraming(headers(values))).toBe(forbidden);
  });
});
