/**
 * The push service's REST API (OneSignal), the one call the watcher makes: create a push notification,
 * `POST {api}/notifications?c=push` with `Authorization: Key <REST API key>` and a JSON body.
 *
 * Every request for a post carries the post's `idempotency_key`, so a repeat (a retry, or a rerun after
 * a crash) is answered with the first request's result and never notifies twice. Timeouts, 5xx answers
 * and 429 are retried with backoff (429 after its Retry-After); other 4xx answers are not retried.
 * The key is never printed: failure texts are built from the status and body only, and any echo of the
 * key in them is masked.
 */
import {
  alertKindOfTags,
  filtersForTags,
  type AlertData,
  type AlertKind,
  type PushFilter,
} from '../../src/site/alerts/alertTags';
import { idempotencyKey } from './posts';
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
    idempotency_key: idempotencyKey(post.key),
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
  sleep: (ms: number) => Promise<void>;
}

export type SendResult =
  | { ok: true; id: string; note?: string }
  | {
      ok: false;
      error: string;
      /** A bad key or app id: no later send can succeed either. */ fatal: boolean;
    };

function masked(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('***');
}

function oneLine(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 200 ? `${line.slice(0, 199)}…` : line;
}

/** Sends one notification, retrying what may pass on a later try; never rejects. */
export async function sendNotification(
  config: PushConfig,
  body: NotificationBody,
  deps: PushDeps,
): Promise<SendResult> {
  const url = `${config.apiUrl.replace(/\/+$/, '')}/notifications?c=push`;
  let lastError = 'no request made';
  for (let attempt = 1; attempt <= config.attempts; attempt++) {
    let wait = Math.min(config.retryBaseMs * 2 ** (attempt - 1), config.maxRetryDelayMs);
    try {
      const response = await deps.fetch(url, {
        method: 'POST',
        headers: {
          Authorization: `Key ${config.restKey}`,
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(config.timeoutMs),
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
        const note =
          answer.errors === undefined
            ? undefined
            : masked(oneLine(JSON.stringify(answer.errors)), config.restKey);
        return note === undefined ? { ok: true, id } : { ok: true, id, note };
      }
      lastError = masked(`HTTP ${response.status}: ${oneLine(text)}`, config.restKey);
      if (response.status === 429) {
        const after = Number(response.headers.get('retry-after'));
        if (Number.isFinite(after) && after >= 0) wait = Math.min(after * 1000, config.maxRetryDelayMs);
      } else if (response.status < 500) {
        return { ok: false, error: lastError, fatal: response.status === 401 || response.status === 403 };
      }
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      lastError = masked(oneLine(text), config.restKey);
    }
    if (attempt < config.attempts) await deps.sleep(wait);
  }
  return { ok: false, error: `${lastError} (after ${config.attempts} tries)`, fatal: false };
}
