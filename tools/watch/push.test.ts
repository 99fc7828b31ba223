import { notificationBody, sendNotification, type PushConfig } from './push';
import type { PendingPost } from './store';

const KEY = 'secret-rest-key';
const NOW = Date.parse('2027-01-02T10:00:00Z');
const config: PushConfig = {
  apiUrl: 'https://api.push.example/',
  appId: 'app',
  restKey: KEY,
  attempts: 3,
  retryBaseMs: 100,
  maxRetryDelayMs: 1000,
  timeoutMs: 1000,
};
const post: PendingPost = {
  key: '/a',
  url: 'https://site.example/a',
  screen: 'JobDetails',
  title: 'A',
  line: 'a',
  tags: ['s_bihar'],
  attempts: 0,
  followUp: false,
};

type Answer = { status: number; body?: string; headers?: Record<string, string> } | Error;

function fakeFetch(answers: Answer[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const answer = answers.shift() ?? { status: 200, body: '{"id":"x"}' };
    if (answer instanceof Error) throw answer;
    return new Response(answer.body ?? '{}', { status: answer.status, headers: answer.headers });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

async function send(answers: Answer[]) {
  const { fetch, calls } = fakeFetch(answers);
  const waits: number[] = [];
  const result = await sendNotification(config, notificationBody('app', post), {
    fetch,
    sleep: async (ms) => {
      waits.push(ms);
    },
    now: () => NOW,
  });
  return { result, calls, waits };
}

describe('the notification of a post', () => {
  it.each([
    [['s_bihar', 'q_graduation'], 'jobs'],
    [['k_jobs', 'c_bank-jobs'], 'jobs'],
    [['k_jobs', 'k_exams'], 'exams'],
    [['k_news'], 'news'],
  ])('of the lists %j goes on the app channel %s', (tags, channel) => {
    expect(notificationBody('app', { ...post, tags }).existing_android_channel_id).toBe(channel);
  });
});

describe('sending a notification', () => {
  it('posts the documented request once when the service accepts it', async () => {
    const { result, calls } = await send([{ status: 200, body: '{"id":"n1"}' }]);
    expect(result).toEqual({ ok: true, id: 'n1' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.push.example/notifications?c=push');
    expect(calls[0].init.method).toBe('POST');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe(`Key ${KEY}`);
    expect(JSON.parse(calls[0].init.body as string)).toMatchObject({
      app_id: 'app',
      target_channel: 'push',
      idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      data: { url: post.url, screen: 'JobDetails' },
    });
  });

  it.each<[string, Answer[], number, number[]]>([
    ['retries a 5xx with doubling waits', [{ status: 502 }, { status: 503 }], 3, [100, 200]],
    ['retries a timeout or a lost connection', [new Error('socket hang up')], 2, [100]],
    ['waits what a 429 asks, within the cap', [{ status: 429, headers: { 'Retry-After': '1' } }], 2, [1000]],
    [
      'waits until the date a 503 names',
      [{ status: 503, headers: { 'Retry-After': new Date(NOW + 800).toUTCString() } }],
      2,
      [0],
    ],
  ])('%s', async (_, answers, requests, waits) => {
    const run = await send(answers);
    expect(run.result.ok).toBe(true);
    expect(run.calls).toHaveLength(requests);
    expect(run.waits).toEqual(waits);
  });

  it('ends at once when the service asks for a longer wait than a send may take', async () => {
    const run = await send([
      { status: 429, headers: { 'Retry-After': '3600' }, body: '{"errors":["Rate limit"]}' },
    ]);
    expect(run.calls).toHaveLength(1);
    expect(run.waits).toEqual([]);
    expect(run.result).toEqual({
      ok: false,
      error: `HTTP 429: Rate limit (the service asks to wait until ${new Date(NOW + 3_600_000).toISOString()})`,
      fatal: false,
      retryAt: NOW + 3_600_000,
    });
  });

  it('names the cause of a network error', async () => {
    const refused = Object.assign(new Error('connect ECONNREFUSED 10.0.0.1:443'), { code: 'ECONNREFUSED' });
    const run = await send([1, 2, 3].map(() => new TypeError('fetch failed', { cause: refused })));
    expect(run.result).toMatchObject({
      ok: false,
      error: 'fetch failed: connect ECONNREFUSED 10.0.0.1:443 (after 3 tries)',
    });
  });

  it('gives up after its tries, and does not retry a request the service refuses', async () => {
    const down = await send([{ status: 500 }, { status: 500 }, { status: 500 }]);
    expect(down.result).toEqual({ ok: false, error: 'HTTP 500: {} (after 3 tries)', fatal: false });
    const refused = await send([{ status: 400, body: '{"errors":["bad filter"]}' }]);
    expect(refused.calls).toHaveLength(1);
    expect(refused.result).toEqual({ ok: false, fatal: false, error: 'HTTP 400: bad filter' });
    const badKey = await send([{ status: 403, body: `{"errors":["key ${KEY} is not valid"]}` }]);
    expect(badKey.result).toMatchObject({ ok: false, fatal: true });
    expect(JSON.stringify(badKey.result)).not.toContain(KEY);
  });

  it('counts an accepted request without recipients as sent, with the service’s note', async () => {
    const run = await send([
      { status: 200, body: '{"id":"","errors":["All included players are not subscribed"]}' },
    ]);
    expect(run.result).toEqual({ ok: true, id: '', note: '["All included players are not subscribed"]' });
  });
});
