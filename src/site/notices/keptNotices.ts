/**
 * The notices kept with saved posts: which of a post's links are its notices, the bound they share, and
 * the small store that remembers, per post, which notices were kept and how large each is (the files
 * themselves are the platform's, src/platform/noticeFiles).
 *
 * Each post's entry is one sealed value (its length and checksum in a head line, as the page copies and
 * saved posts are), so an entry torn by a crash is dropped with a console line, never read in part.
 */
import { keyOf, seal, unseal, type KeyValueBackend } from '../copies/pageStore';
import { parseUpToCap } from '../html/parse';
import { resolveLink } from '../links/links';
import { isPdfAddress, MAX_NOTICE_BYTES, MB } from './notices';

/** The most the notices of all saved posts take together; each one also stays under `MAX_NOTICE_BYTES`. */
export const MAX_KEPT_NOTICE_BYTES = 150 * MB;

/** The most notices kept per post: a post that links to more keeps its first ones. */
export const MAX_NOTICES_PER_POST = 5;

/** Where a post's own links are: its body on a job or news post, its fact tables on an exam post. */
const POST_PARTS = ['entry-content', 'post-table'];

/**
 * The PDFs a post links to, as the app would open them: every `href` inside the post's own parts that
 * names a PDF, resolved against the page's address, web addresses only, each once, in page order, at most
 * `MAX_NOTICES_PER_POST`.
 */
export function noticeLinks(body: string, pageUrl: string): string[] {
  const document = parseUpToCap(body);
  if (document === undefined) return [];
  const found: string[] = [];
  for (const part of POST_PARTS) {
    for (const area of document.getElementsByClassName(part)) {
      for (const link of area.getElementsByTagName('a')) {
        const href = link.getAttribute('href');
        if (href === undefined || !isPdfAddress(href)) continue;
        const address = resolveLink(href.trim(), pageUrl);
        if (!/^https?:\/\//i.test(address) || found.includes(address)) continue;
        found.push(address);
        if (found.length >= MAX_NOTICES_PER_POST) return found;
      }
    }
  }
  return found;
}

export interface KeptNotice {
  readonly address: string;
  readonly bytes: number;
}

/** What is kept of one saved post's notices. */
export interface PostNotices {
  readonly post: string;
  readonly notices: readonly KeptNotice[];
}

/** The room left for one more notice: the cap of one file, or less where the bound is nearly reached. */
export function roomFor(kept: readonly PostNotices[]): number {
  const used = kept.reduce((sum, entry) => sum + entry.notices.reduce((s, n) => s + n.bytes, 0), 0);
  return Math.max(0, Math.min(MAX_NOTICE_BYTES, MAX_KEPT_NOTICE_BYTES - used));
}

/** Whether another saved post than `post` keeps the notice at `address` (two posts may share one). */
export function keptElsewhere(kept: readonly PostNotices[], post: string, address: string): boolean {
  return kept.some((entry) => entry.post !== post && entry.notices.some((n) => n.address === address));
}

const KEPT_KEY = /^n[0-9a-f]{16}$/;

/** The key of a post's entry: `n` and the hashes of its address, safe as a file name. */
export const keptKeyOf = (post: string) => `n${keyOf(post).slice(1)}`;

function decode(value: string): PostNotices | undefined {
  const payload = unseal(value);
  if (payload === undefined) return undefined;
  try {
    const parsed = JSON.parse(payload) as { post?: unknown; notices?: unknown };
    if (typeof parsed.post !== 'string' || !Array.isArray(parsed.notices)) return undefined;
    const notices = parsed.notices.filter(
      (n): n is KeptNotice =>
        typeof n === 'object' &&
        n !== null &&
        typeof n.address === 'string' &&
        Number.isSafeInteger(n.bytes) &&
        n.bytes >= 0,
    );
    return { post: parsed.post, notices };
  } catch {
    return undefined;
  }
}

export class KeptNoticeStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Every post's entry that reads whole. */
  list(): Promise<PostNotices[]> {
    return this.serial(async () => {
      const out: PostNotices[] = [];
      for (const key of await this.backend.keys()) {
        if (!KEPT_KEY.test(key)) continue;
        const value = await this.backend.get(key);
        const entry = value === undefined ? undefined : decode(value);
        if (entry !== undefined) out.push(entry);
        else if (value !== undefined) {
          this.log(`kept notices ${key} were damaged and are forgotten`);
          await this.backend.delete(key);
        }
      }
      return out;
    });
  }

  put(entry: PostNotices): Promise<void> {
    return this.serial(() => this.backend.set(keptKeyOf(entry.post), seal(JSON.stringify(entry)).value));
  }

  remove(post: string): Promise<void> {
    return this.serial(() => this.backend.delete(keptKeyOf(post)));
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
