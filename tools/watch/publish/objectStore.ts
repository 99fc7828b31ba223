/**
 * The object store the snapshots are published to: any S3-compatible store (Amazon S3, Cloudflare R2,
 * MinIO, …), spoken to by path-style addresses (`<endpoint>/<bucket>/<key>`) and signed with aws4fetch.
 *
 * Settings, from the environment (README, "Published lists"): `SNAPSHOT_BUCKET` (unset: no publishing),
 * `SNAPSHOT_ENDPOINT`, `SNAPSHOT_REGION`, and the credentials `SNAPSHOT_ACCESS_KEY_ID` /
 * `SNAPSHOT_SECRET_ACCESS_KEY` (or the usual `AWS_ACCESS_KEY_ID` / `AWS_SECRET_ACCESS_KEY`). The
 * credentials are never printed: `describe` names the store without them, and every failure text that
 * leaves here has them masked.
 */
import { createHash } from 'node:crypto';

import { AwsClient } from 'aws4fetch';

export interface StoreSettings {
  /** Scheme and host (and port) of the store's S3 API, no trailing "/". */
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export class StoreSettingsError extends Error {}

/** The store's settings from `env`; undefined when no bucket is set (publishing off). */
export function storeSettingsFrom(env: NodeJS.ProcessEnv): StoreSettings | undefined {
  const bucket = env.SNAPSHOT_BUCKET ?? '';
  if (bucket === '') return undefined;
  const endpoint = (env.SNAPSHOT_ENDPOINT ?? '').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/i.test(endpoint))
    throw new StoreSettingsError("SNAPSHOT_ENDPOINT needs the store's http(s) address, without a path");
  const accessKeyId = env.SNAPSHOT_ACCESS_KEY_ID || env.AWS_ACCESS_KEY_ID || '';
  const secretAccessKey = env.SNAPSHOT_SECRET_ACCESS_KEY || env.AWS_SECRET_ACCESS_KEY || '';
  if (accessKeyId === '' || secretAccessKey === '')
    throw new StoreSettingsError(
      'SNAPSHOT_ACCESS_KEY_ID and SNAPSHOT_SECRET_ACCESS_KEY are needed with SNAPSHOT_BUCKET',
    );
  // R2 and most other stores take "auto" or any name; Amazon S3 needs the bucket's region.
  const region = env.SNAPSHOT_REGION || 'auto';
  return { endpoint, bucket, region, accessKeyId, secretAccessKey };
}

export interface StoredObject {
  status: number;
  etag?: string;
  /** The body, decoded (a gzip-encoded object comes back as its JSON). */
  text?: string;
}

export interface PutAnswer {
  status: number;
  etag?: string;
  /** The store's error code and message, for a status past 2xx. */
  error?: string;
}

export interface ObjectStore {
  /** The store's address and bucket, without credentials. */
  readonly name: string;
  get(key: string): Promise<StoredObject>;
  put(key: string, body: Uint8Array, headers: Record<string, string>): Promise<PutAnswer>;
  /** Masks the credentials in a text that is about to be printed. */
  mask(text: string): string;
}

/** The S3 error document's code and message, shortened to one line. */
function errorOf(status: number, body: string): string {
  const code = /<Code>([^<]*)<\/Code>/.exec(body)?.[1];
  const message = /<Message>([^<]*)<\/Message>/.exec(body)?.[1];
  return [`HTTP ${status}`, code, message].filter(Boolean).join(' ').slice(0, 300);
}

export function s3Store(settings: StoreSettings): ObjectStore {
  const client = new AwsClient({
    accessKeyId: settings.accessKeyId,
    secretAccessKey: settings.secretAccessKey,
    service: 's3',
    region: settings.region,
    // 5xx and 429 are tried again a few times; any other answer is final.
    retries: 3,
    initRetryMs: 200,
  });
  const url = (key: string) =>
    `${settings.endpoint}/${encodeURIComponent(settings.bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;
  const secrets = [settings.secretAccessKey, settings.accessKeyId].filter((s) => s.length >= 4);
  const mask = (text: string) => secrets.reduce((out, secret) => out.split(secret).join('***'), text);
  const signed = (key: string, init: RequestInit) => client.fetch(url(key), init);
  return {
    name: `${settings.endpoint}/${settings.bucket}`,
    mask,
    async get(key) {
      const answer = await signed(key, { method: 'GET' });
      const text = await answer.text();
      const etag = answer.headers.get('etag') ?? undefined;
      return answer.ok ? { status: answer.status, text, etag } : { status: answer.status };
    },
    async put(key, body, headers) {
      // The body's hash is signed, so the store refuses a body changed on the way.
      const sha256 = createHash('sha256').update(body).digest('hex');
      const answer = await signed(key, {
        method: 'PUT',
        // A copy on an ArrayBuffer of its own, as fetch's body type asks.
        body: new Uint8Array(body),
        headers: { ...headers, 'X-Amz-Content-Sha256': sha256 },
      });
      const text = await answer.text();
      const etag = answer.headers.get('etag') ?? undefined;
      return answer.ok
        ? { status: answer.status, etag }
        : { status: answer.status, error: errorOf(answer.status, text) };
    },
  };
}
