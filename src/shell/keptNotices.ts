/**
 * The notices kept with saved posts, the app's side: saving a post keeps the PDFs its page links to
 * (downloaded into the app's documents, each under the cap, all within the saved posts' bound), so the
 * notice opens offline; removing the post removes them, unless another saved post links to the same one.
 * The Saved screen shows what each post keeps through `keptNotices`. Every failure is a console line;
 * nothing here fails a save or a removal.
 */
import { observable } from '../lib/observable';
import { keptNoticeStore } from '../platform/keptNotices';
import { noticeFiles } from '../platform/noticeFiles';
import { pageStore } from '../platform/pageStore';
import {
  keptElsewhere,
  noticeLinks,
  roomFor,
  type KeptNotice,
  type PostNotices,
} from '../site/notices/keptNotices';
import { NoticeTooLargeError } from '../site/notices/notices';
import { failureText } from '../site/scrape/frame';

/** What each saved post keeps, as last read or changed; undefined until first read. */
export const keptNotices = observable<readonly PostNotices[] | undefined>(undefined);

let loading: Promise<readonly PostNotices[]> | undefined;

export async function loadKeptNotices(): Promise<readonly PostNotices[]> {
  await (loading ??= keptNoticeStore.list().then(
    (entries) => {
      keptNotices.set(entries);
      return entries;
    },
    (error: unknown) => {
      console.log(`kept notices not read: ${failureText(error)}`);
      loading = undefined;
      keptNotices.set([]);
      return [];
    },
  ));
  return keptNotices.get() ?? [];
}

/** Forgets what was read, as a new run would (tests). */
export function resetKeptNotices(): void {
  loading = undefined;
  keptNotices.set(undefined);
  dropped.clear();
}

/** Posts removed while their notices were still arriving: what arrives after is removed too. */
const dropped = new Set<string>();

const others = (post: string) => (keptNotices.get() ?? []).filter((entry) => entry.post !== post);

function settle(entry: PostNotices): void {
  keptNotices.set([...others(entry.post), entry]);
}

/**
 * Keeps the PDFs the saved post's page copy links to. Those kept already (for this post or another) are
 * counted, not fetched again; one that would pass the bound, or is larger than the cap, is not kept.
 */
export async function keepNoticesOf(post: string): Promise<void> {
  dropped.delete(post);
  try {
    const copy = await pageStore.read(post);
    if (copy === undefined) return;
    const links = noticeLinks(copy.body, copy.pageUrl ?? post);
    if (links.length === 0) return;
    const before = await loadKeptNotices();
    const mine: KeptNotice[] = [...(before.find((entry) => entry.post === post)?.notices ?? [])];
    for (const address of links) {
      if (dropped.has(post)) return;
      if (mine.some((notice) => notice.address === address)) continue;
      const there = await noticeFiles.find(address, 'kept');
      if (there !== undefined) {
        mine.push({ address, bytes: there.bytes });
        continue;
      }
      const room = roomFor([...others(post), { post, notices: mine }]);
      if (room === 0) {
        console.log(`notice ${address} not kept: the saved notices have no room left`);
        continue;
      }
      try {
        const file = await noticeFiles.download(address, { place: 'kept', cap: room }).done;
        mine.push({ address, bytes: file.bytes });
        console.log(`kept notice ${address} (${file.bytes} bytes) with ${post}`);
      } catch (error) {
        const why =
          error instanceof NoticeTooLargeError
            ? `larger than the ${error.cap} bytes left for it`
            : failureText(error);
        console.log(`notice ${address} not kept: ${why}`);
      }
    }
    if (dropped.has(post)) {
      for (const notice of mine)
        if (!keptElsewhere(others(post), post, notice.address))
          await noticeFiles.remove(notice.address, 'kept');
      return;
    }
    const entry = { post, notices: mine };
    await keptNoticeStore.put(entry);
    settle(entry);
  } catch (error) {
    console.log(`notices of ${post} not kept: ${failureText(error)}`);
  }
}

/** Removes the notices the post kept, but those another saved post keeps too. */
export async function dropNoticesOf(post: string): Promise<void> {
  dropped.add(post);
  try {
    const kept = await loadKeptNotices();
    const entry = kept.find((candidate) => candidate.post === post);
    if (entry === undefined) return;
    for (const notice of entry.notices) {
      if (!keptElsewhere(kept, post, notice.address)) await noticeFiles.remove(notice.address, 'kept');
    }
    await keptNoticeStore.remove(post);
    console.log(`removed the notices kept with ${post}`);
  } catch (error) {
    console.log(`notices of ${post} not removed: ${failureText(error)}`);
  }
  keptNotices.set(others(post));
}
