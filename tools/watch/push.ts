/**
 * The push service's REST API (OneSignal), the one call the watcher makes: create a push notification,
 * `POST {api}/notifications?c=push` with `Authorization: Key <REST API key>` and a JSON body.
 *
 * Every request for a post carries the post's `idempotency_key`, so a repeat (a retry, or a rerun after
 * a crash) is answered with the first request's result and never notifies twice. Timeouts, 5xx answers
 * and 429 are retried with backoff (429 and 503 after their Retry-After); other 4xx answers are not
 * retried. A Retry-After longer than a send may wait ends the send at once with the time asked for, so
 * that nothing is asked of the service before it.
 *
 * The key is never printed: failure texts are built from the status and body, or the network error and
 * its cause, and every piece of the key echoed in them is masked.
 */
import {
  alertKindOfTags,
  filtersForTags,
  type AlertData,
  type AlertKind,
  type PushFilter,
} from '../../src/site/alerts/alertTags';
import { idempotencyKey } from './posts';
import { maskSecret } from './secret';
import type { PendingPost } from './store';

export const DEFAULT_PUSH_API = 'https://api.onesignal.com';

export interface NotificationBody {
  app_id: string;
  target_channel: 'push';
  idempotency_key: string;
  headings: { en: string };
  contents: { en: string };
  data: AlertData;
  filters: PushFilter[];
  /** The app's Android channel of the post's kind, so a user can mute one kind in the system settings. */
  existing_android_channel_id: AlertKind;
}

export function notificationBody(appId: string, post: PendingPost): NotificationBody {
  return {
    app_id: appId,
    target_channel: 'push',
    // A second notification of a post is another request: its key names the tags it is for.
    idempotency_key: idempotencyKey(post.followUp ? `${post.key}#${post.tags.join(',')}` : post.key),
    headings: { en: post.title },
    contents: { en: post.line },
    data: { url: post.url, screen: post.screen },
    filters: filtersForTags(post.tags),
    existing_android_channel_id: alertKindOfTags(post.tags),
  };
}

export interface PushConfig {
  apiUrl: string;
  appId: string;
  restKey: string;
  /** Requests per post within a pass, the first included. */
  attempts: number;
  /** The first retry's wait; each later one waits twice as long. */
  retryBaseMs: number;
  /** The longest wait, Retry-After included. */
  maxRetryDelayMs: number;
  timeoutMs: number;
}

export interface PushDeps {
  fetch: typeof fetch;
  /** Waits, ending early once `signal` aborts. */
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  /** The clock's time in milliseconds, for an HTTP-date Retry-After. */
  now: () => number;
  /** Aborted when the watcher is asked to stop: the wait or request in flight ends at once. */
  signal?: AbortSignal;
}

export type SendResult =
  | { ok: true; id: string; note?: string }
  | {
      ok: false;
      error: string;
      /** A bad key or app id: no later send can succeed either. */
      fatal: boolean;
      /** The service asked not to be called before this time (milliseconds), later than a send waits. */
      retryAt?: number;
      /** Ended because the watcher is stopping. */
      stopped?: boolean;
    };

function oneLine(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 200 ? `${line.slice(0, 199)}…` : line;
}

/** A network error with its causes, which name what failed ("fetch failed: connect ECONNREFUSED …"). */
export function errorText(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth++) {
    if (current instanceof Error) {
      const name =
        depth === 0 && current.name !== 'Error' && current.name !== 'TypeError' ? `${current.name}: ` : '';
      const message = current.message || (current as NodeJS.ErrnoException).code || current.name;
      if (!parts.some((part) => part.includes(message))) parts.push(`${name}${message}`);
      current = (current as { cause?: unknown }).cause;
    } else {
      parts.push(String(current));
      break;
    }
  }
  return parts.join(': ');
}

/** What the service's answer says: its `errors` when it gives them, else the body's text. */
function serviceMessage(text: string): string {
  try {
    const answer = JSON.parse(text) as { errors?: unknown };
    const { errors } = answer;
    if (Array.isArray(errors) && errors.every((entry) => typeof entry === 'string')) return errors.join('; ');
    if (errors !== undefined) return JSON.stringify(errors);
  } catch {
    // not JSON: the text as it came
  }
  return text;
}

/** Retry-After as milliseconds from `now`: delay-seconds or an HTTP date; undefined when absent or bad. */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  if (/^\s*\d+\s*$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isFinite(at) ? Math.max(0, at - now) : undefined;
}

/** Sends one notification, retrying what may pass on a later try; never rejects. */
export async function sendNotification(
  config: PushConfig,
  body: NotificationBody,
  deps: PushDeps,
): Promise<SendResult> {
  const url = `${config.apiUrl.replace(/\/+$/, '')}/notifications?c=push`;
  const masked = (text: string) => maskSecret(text, config.restKey);
  const stopped = (): SendResult => ({
    ok: false,
    error: 'stopped before the service answered',
    fatal: false,
    stopped: true,
  });
  // A function, not a test TypeScript would narrow: the signal may abort during any await.
  const aborted = () => deps.signal?.aborted === true;
  let lastError = 'no request made';
  for (let attempt = 1; attempt <= config.attempts; attempt++) {
    if (aborted()) return stopped();
    let wait = Math.min(config.retryBaseMs * 2 ** (attempt - 1), config.maxRetryDelayMs);
    try {
      const timeout = AbortSignal.timeout(config.timeoutMs);
      const response = await deps.fetch(url, {
        method: 'POST',
        headers: {
          Authorization: `Key ${config.restKey}`,
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
        },
        body: JSON.stringify(body),
        signal: deps.signal === undefined ? timeout : AbortSignal.any([timeout, deps.signal]),
      });
      const text = await response.text();
      if (response.ok) {
        let answer: { id?: unknown; errors?: unknown } = {};
        try {
          answer = JSON.parse(text) as typeof answer;
        } catch {
          // an accepted request whose answer is not JSON: nothing more to learn from it
        }
        const id = typeof answer.id === 'string' ? answer.id : '';
        const note = answer.errors === undefined ? undefined : masked(oneLine(JSON.stringify(answer.errors)));
        return note === undefined ? { ok: true, id } : { ok: true, id, note };
      }
      lastError = masked(`HTTP ${response.status}: ${oneLine(serviceMessage(text)) || response.statusText}`);
      if (response.status === 429 || response.status === 503) {
        const after = retryAfterMs(response.headers.get('retry-after'), deps.now());
        if (after !== undefined && after > config.maxRetryDelayMs) {
          const retryAt = deps.now() + after;
          return {
            ok: false,
            error: `${lastError} (the service asks to wait until ${new Date(retryAt).toISOString()})`,
            fatal: false,
            retryAt,
          };
        }
        if (after !== undefined) wait = after;
      } else if (response.status < 500) {
        return { ok: false, error: lastError, fatal: response.status === 401 || response.status === 403 };
      }
    } catch (error) {
      if (aborted()) return stopped();
      lastError = masked(oneLine(errorText(error)));
    }
    if (attempt < config.attempts) await deps.sleep(wait, deps.signal);
  }
  if (aborted()) return stopped();
  return { ok: false, error: `${lastError} (after ${config.attempts} tries)`, fatal: false };
}
