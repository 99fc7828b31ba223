/**
 * A local S3-compatible store for the tests and benchmarks: s3rver (a real S3 API server from the
 * registry, on a free port, its files in a temporary folder) with one bucket whose CORS rules let a
 * browser read it, behind a small gate of our own.
 *
 * The gate is a stand-in only for what s3rver 3.7.1 lacks: conditional writes. s3rver ignores
 * `If-None-Match` and `If-Match` on PUT (it honours them only on GET), so the gate answers a PUT that
 * carries one itself: `If-None-Match: *` with 412 when the object exists, `If-Match: <etag>` with 412 when
 * the object's ETag differs or it does not exist, and otherwise passes the request on unchanged (its
 * signature too, which s3rver checks). Conditional PUTs of one key are taken one at a time, so the check
 * and the write are one step, as on a real store. Everything else (reads, signatures, ETags, headers,
 * CORS) is s3rver's own. The gate can also refuse writes to keys that match a pattern, with the 403 a
 * store's policy gives (`refuseWrites`), and count the writes it passed on (`writes`).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StoreSettings } from './objectStore';

export const LOCAL_BUCKET = 'vikrona-snapshots';

const CORS = `<?xml version="1.0" encoding="UTF-8"?>
<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>3000</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

export interface LocalStore {
  /** The gate's address: what the watcher writes to. */
  endpoint: string;
  /** The bucket's public address on s3rver itself: what the app reads. */
  publicBase: string;
  /** Settings for `s3Store` (s3rver's own account). */
  settings: StoreSettings;
  /** PUTs passed on to s3rver, by key, in order. */
  writes: string[];
  /** Refuses PUTs to keys matching `pattern` with 403 AccessDenied; undefined takes every write again. */
  refuseWrites(pattern: RegExp | undefined): void;
  /** Runs `step` before a conditional PUT of `key` is checked (to interleave two writers), once. */
  beforeCheck(key: string, step: () => Promise<void>): void;
  close(): Promise<void>;
}

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const s3Error = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;

/** Starts the store; `port` is s3rver's (the address the app reads), a free one by default. */
export async function startLocalStore({ port: s3rverPort = 0 }: { port?: number } = {}): Promise<LocalStore> {
  const directory = mkdtempSync(join(tmpdir(), 'vikrona-s3-'));
  // Plain Node, whatever loader this process runs under (see s3rver.cjs).
  const s3 = spawn(
    process.execPath,
    [join(__dirname, 's3rver.cjs'), directory, LOCAL_BUCKET, CORS, String(s3rverPort)],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, NODE_OPTIONS: '' },
    },
  );
  const s3Port = await new Promise<number>((resolve, reject) => {
    let out = '';
    s3.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /\{"port":(\d+)\}/.exec(out);
      if (line !== null) resolve(Number(line[1]));
    });
    s3.once('exit', (code) => reject(new Error(`s3rver ended (${String(code)}) before it listened`)));
  });
  const inner = `http://127.0.0.1:${s3Port}`;

  const writes: string[] = [];
  let refused: RegExp | undefined;
  const hooks = new Map<string, () => Promise<void>>();
  const queues = new Map<string, Promise<unknown>>();

  /** The object's ETag on s3rver, or undefined when it has none. */
  const etagOf = (path: string): Promise<string | undefined> =>
    new Promise((resolve, reject) => {
      const head = request(inner + path, { method: 'HEAD' }, (answer) => {
        answer.resume();
        const etag = answer.headers.etag;
        resolve(answer.statusCode === 200 && typeof etag === 'string' ? etag : undefined);
      });
      head.on('error', reject);
      head.end();
    });

  const pass = (
    req: IncomingMessage,
    payload: Buffer | undefined,
  ): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; data: Buffer }> =>
    new Promise((resolve, reject) => {
      const out = request(
        inner + (req.url ?? '/'),
        { method: req.method, headers: req.headers },
        (answer) => {
          void body(answer).then(
            (data) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, data }),
            reject,
          );
        },
      );
      out.on('error', reject);
      if (payload !== undefined) out.end(payload);
      else req.pipe(out);
    });

  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    const key = decodeURIComponent(path.replace(/\?.*$/s, '').split('/').slice(2).join('/'));
    const noneMatch = req.headers['if-none-match'];
    const match = req.headers['if-match'];
    const answer = async () => {
      if (req.method === 'PUT' && refused?.test(key)) {
        await body(req);
        return {
          status: 403,
          headers: { 'content-type': 'application/xml' },
          data: Buffer.from(s3Error('AccessDenied', 'Access Denied')),
        };
      }
      if (req.method !== 'PUT' || (noneMatch === undefined && match === undefined)) {
        const passed = await pass(req, undefined);
        if (req.method === 'PUT' && passed.status < 300) writes.push(key);
        return passed;
      }
      const payload = await body(req);
      const hook = hooks.get(key);
      if (hook !== undefined) {
        hooks.delete(key);
        await hook();
      }
      // One conditional write of a key at a time: the check and the write are one step.
      const previous = queues.get(key) ?? Promise.resolve();
      const turn = previous.then(async () => {
        const etag = await etagOf(path.replace(/\?.*$/s, ''));
        const fails = noneMatch === '*' ? etag !== undefined : match !== undefined && match !== etag;
        if (fails)
          return {
            status: 412,
            headers: { 'content-type': 'application/xml' },
            data: Buffer.from(
              s3Error('PreconditionFailed', 'At least one of the pre-conditions you specified did not hold'),
            ),
          };
        const passed = await pass(req, payload);
        if (passed.status < 300) writes.push(key);
        return passed;
      });
      queues.set(
        key,
        turn.catch(() => undefined),
      );
      return turn;
    };
    answer().then(
      ({ status, headers, data }) => {
        const kept = Object.fromEntries(
          Object.entries(headers).filter(
            ([name]) => !['content-length', 'transfer-encoding', 'connection'].includes(name),
          ),
        );
        res.writeHead(status, { ...kept, 'content-length': String(data.length) });
        res.end(data);
      },
      (error: unknown) => {
        res.writeHead(502, { 'content-type': 'text/plain' });
        res.end(String(error));
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const endpoint = `http://127.0.0.1:${port}`;

  return {
    endpoint,
    publicBase: `${inner}/${LOCAL_BUCKET}`,
    settings: {
      endpoint,
      bucket: LOCAL_BUCKET,
      region: 'us-east-1',
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
    },
    writes,
    refuseWrites(pattern) {
      refused = pattern;
    },
    beforeCheck(key, step) {
      hooks.set(key, step);
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await new Promise<void>((resolve) => {
        if (s3.exitCode !== null) return resolve();
        s3.once('exit', () => resolve());
        s3.kill('SIGTERM');
      });
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
