/**
 * A local stand-in of the push service's create-notification endpoint, for the watcher's tests: a real
 * HTTP server on 127.0.0.1 that checks every request against the API's documented shape (method, path,
 * `Authorization: Key …`, JSON body fields, filters), records it, and answers as the service does —
 * including the idempotency: a repeated `idempotency_key` gets the first answer and notifies nobody.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[34][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export interface StandInRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
  /** What the request breaks of the documented shape; empty for a good one. */
  problems: string[];
  status: number;
}

export interface Delivery {
  id: string;
  body: Record<string, unknown>;
}

/** A failure the stand-in answers with: a status, its headers and a JSON body. */
export interface FailAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

const SERVER_ERROR: FailAnswer = { status: 500, body: { errors: ['Internal server error'] } };

export interface PushStandIn {
  url: string;
  requests: StandInRequest[];
  /** One per idempotency key: what the service would have notified. */
  deliveries: Delivery[];
  /**
   * Answers the next `count` good requests with `answer` (500 by default), before looking at their key.
   */
  failNext(count: number, answer?: FailAnswer): void;
  /**
   * Called once a good request is accepted and recorded, before it is answered; the answer waits for
   * the returned promise (a test kills the sender there).
   */
  onAccepted: ((delivery: Delivery) => Promise<void> | void) | undefined;
  close(): Promise<void>;
}

function problemsOf(req: IncomingMessage, body: unknown, restKey: string, appId: string): string[] {
  const problems: string[] = [];
  const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
  if (req.method !== 'POST') problems.push(`method ${req.method}`);
  if (url.pathname !== '/notifications') problems.push(`path ${url.pathname}`);
  if (url.searchParams.get('c') !== 'push') problems.push('no c=push');
  if (req.headers.authorization !== `Key ${restKey}`)
    problems.push('Authorization is not "Key <REST API key>"');
  if (!/^application\/json/i.test(req.headers['content-type'] ?? '')) problems.push('not JSON');
  if (body === null || typeof body !== 'object') return [...problems, 'body is no JSON object'];
  const b = body as Record<string, unknown>;
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  const localised = (value: unknown) =>
    value !== null && typeof value === 'object' && text((value as Record<string, unknown>).en);
  if (b.app_id !== appId) problems.push('app_id');
  if (b.target_channel !== 'push') problems.push('target_channel');
  if (typeof b.idempotency_key !== 'string' || !UUID.test(b.idempotency_key)) {
    problems.push('idempotency_key is no v3/v4 UUID');
  }
  if (!localised(b.headings)) problems.push('headings.en');
  if (!localised(b.contents)) problems.push('contents.en');
  const data = b.data as Record<string, unknown> | undefined;
  if (data === undefined || typeof data.url !== 'string' || !/^https?:\/\//.test(data.url)) {
    problems.push('data.url');
  }
  const filters = b.filters;
  if (!Array.isArray(filters) || filters.length === 0 || filters.length > 200) {
    problems.push('filters: 1 to 200 entries');
  } else {
    filters.forEach((entry: Record<string, unknown>, i) => {
      const operator = i % 2 === 1;
      const good = operator
        ? entry.operator === 'OR' || entry.operator === 'AND'
        : entry.field === 'tag' &&
          text(entry.key) &&
          entry.relation === '=' &&
          typeof entry.value === 'string';
      if (!good) problems.push(`filters[${i}]`);
    });
    if (filters.length % 2 === 0) problems.push('filters end with an operator');
  }
  if (!['jobs', 'exams', 'news'].includes(String(b.existing_android_channel_id))) {
    problems.push('existing_android_channel_id is none of the app channels jobs, exams, news');
  }
  const known = new Set([
    'app_id',
    'target_channel',
    'idempotency_key',
    'headings',
    'contents',
    'data',
    'filters',
    'existing_android_channel_id',
  ]);
  for (const name of Object.keys(b)) if (!known.has(name)) problems.push(`unexpected field ${name}`);
  return problems;
}

export async function startPushStandIn(restKey: string, appId: string): Promise<PushStandIn> {
  let failures = 0;
  let failure = SERVER_ERROR;
  const byKey = new Map<string, Delivery>();
  const standIn: PushStandIn = {
    url: '',
    requests: [],
    deliveries: [],
    failNext(count, answer = SERVER_ERROR) {
      failures = count;
      failure = answer;
    },
    onAccepted: undefined,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  const answer = (
    res: ServerResponse,
    status: number,
    payload: unknown,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(JSON.stringify(payload));
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        let body: unknown;
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          body = undefined;
        }
        const problems = problemsOf(req, body, restKey, appId);
        const entry: StandInRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          authorization: req.headers.authorization,
          body,
          problems,
          status: 0,
        };
        standIn.requests.push(entry);
        if (problems.length > 0) {
          entry.status = 400;
          answer(res, 400, { errors: problems });
          return;
        }
        if (failures > 0) {
          failures--;
          entry.status = failure.status;
          answer(res, failure.status, failure.body ?? {}, failure.headers);
          return;
        }
        const b = body as Record<string, unknown>;
        const key = b.idempotency_key as string;
        let delivery = byKey.get(key);
        if (delivery === undefined) {
          delivery = { id: `n-${byKey.size + 1}`, body: b };
          byKey.set(key, delivery);
          standIn.deliveries.push(delivery);
          await standIn.onAccepted?.(delivery);
        }
        entry.status = 200;
        answer(res, 200, { id: delivery.id });
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return standIn;
}
