/** The notices kept with saved posts: kept at the save, counted in their bound, removed with the post. */
import { callsOf, fakeNoticeFiles, resetPlatformFakes } from '../platform/fakes';
import { keptNoticeStore } from '../platform/keptNotices';
import { noticeFiles } from '../platform/noticeFiles';
import { pageStore } from '../platform/pageStore';
import { MAX_KEPT_NOTICE_BYTES, noticeLinks } from '../site/notices/keptNotices';
import { MB } from '../site/notices/notices';
import { dropNoticesOf, keepNoticesOf, keptNotices, resetKeptNotices } from './keptNotices';
import { removePost, resetSavedPosts, savePost } from './savedPosts';

const SITE = 'https://site.test';
const POST = `${SITE}/ssc-cgl-2025-recruitment/`;
const OTHER = `${SITE}/rrb-ntpc-2025-recruitment/`;
const NOTICE = `${SITE}/wp-content/uploads/ssc-notice.pdf`;
const SYLLABUS = `${SITE}/wp-content/uploads/syllabus.PDF`;

const post = (...links: string[]) =>
  `<!doctype html><h1 class="entry-title">A post</h1><nav><a href="/menu.pdf">Menu</a></nav>` +
  `<div class="entry-content"><p>Text</p><ul>${links.map((href) => `<li><a href="${href}">Link</a></li>`).join('')}</ul></div>`;

const keepCopy = (url: string, body: string) => pageStore.save({ url, body, fetchedAt: Date.now() });

/** Lets the background work a save starts run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetPlatformFakes();
  resetSavedPosts();
  resetKeptNotices();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a post's notices", () => {
  it.each([
    ['a PDF in the body, resolved against the page', ['/wp-content/uploads/ssc-notice.pdf'], [NOTICE]],
    [
      'a capital extension counts, a Word file does not',
      ['syllabus.PDF', 'form.docx'],
      [`${POST}syllabus.PDF`],
    ],
    ['each once, web addresses only', [NOTICE, NOTICE, 'javascript:x.pdf', 'mailto:a@b.pdf'], [NOTICE]],
  ])('%s', (_, hrefs, expected) => {
    expect(noticeLinks(post(...hrefs), POST)).toEqual(expected);
  });

  it('links outside the post (the menu) are not its notices', () => {
    expect(noticeLinks(post(), POST)).toEqual([]);
  });
});

describe('notices kept with saved posts', () => {
  it('saving a post keeps its PDFs; the Saved list learns their sizes; removing it removes them', async () => {
    await keepCopy(POST, post(NOTICE, SYLLABUS));
    fakeNoticeFiles.serve(NOTICE, 2 * MB);
    fakeNoticeFiles.serve(SYLLABUS, MB);
    await savePost(POST, 'JobDetails');
    await settled();
    expect(callsOf('noticeFiles')).toEqual([
      `download("${NOTICE}", "kept")`,
      `download("${SYLLABUS}", "kept")`,
    ]);
    const entry = {
      post: POST,
      notices: [
        { address: NOTICE, bytes: 2 * MB },
        { address: SYLLABUS, bytes: MB },
      ],
    };
    expect(keptNotices.get()).toEqual([entry]);
    expect(await keptNoticeStore.list()).toEqual([entry]);
    expect(await noticeFiles.find(NOTICE, 'kept')).toMatchObject({ bytes: 2 * MB });

    await removePost(POST);
    expect(callsOf('noticeFiles').slice(2)).toEqual([
      `remove("${NOTICE}", "kept")`,
      `remove("${SYLLABUS}", "kept")`,
    ]);
    expect(await noticeFiles.find(NOTICE, 'kept')).toBeUndefined();
    expect(keptNotices.get()).toEqual([]);
    expect(await keptNoticeStore.list()).toEqual([]);
  });

  it('a notice two saved posts share is fetched once and stays until the last of them goes', async () => {
    fakeNoticeFiles.serve(NOTICE, MB);
    await keepCopy(POST, post(NOTICE));
    await keepCopy(OTHER, post(NOTICE));
    await keepNoticesOf(POST);
    await keepNoticesOf(OTHER);
    expect(callsOf('noticeFiles')).toEqual([`download("${NOTICE}", "kept")`]);
    await dropNoticesOf(POST);
    expect(await noticeFiles.find(NOTICE, 'kept')).toBeDefined();
    await dropNoticesOf(OTHER);
    expect(await noticeFiles.find(NOTICE, 'kept')).toBeUndefined();
  });

  it('counts what is kept against the bound: a notice past the room left is not kept', async () => {
    // Other saved posts already keep all but 1 MB of the bound.
    const full = MAX_KEPT_NOTICE_BYTES - MB;
    for (let i = 0; full - i * 25 * MB > 0; i++) {
      await keptNoticeStore.put({
        post: `${SITE}/p${i}`,
        notices: [{ address: `${SITE}/n${i}.pdf`, bytes: Math.min(25 * MB, full - i * 25 * MB) }],
      });
    }
    await keepCopy(POST, post(NOTICE, SYLLABUS));
    fakeNoticeFiles.serve(NOTICE, 2 * MB);
    fakeNoticeFiles.serve(SYLLABUS, MB / 2);
    await keepNoticesOf(POST);
    expect(keptNotices.get()?.find((entry) => entry.post === POST)).toEqual({
      post: POST,
      notices: [{ address: SYLLABUS, bytes: MB / 2 }],
    });
    expect(console.log).toHaveBeenCalledWith(
      `notice ${NOTICE} not kept: larger than the ${MB} bytes left for it`,
    );
  });

  it('a post removed while its notices arrive keeps none of them', async () => {
    await keepCopy(POST, post(NOTICE));
    fakeNoticeFiles.serve(NOTICE, MB);
    fakeNoticeFiles.hold();
    const keeping = keepNoticesOf(POST);
    await settled();
    await dropNoticesOf(POST);
    fakeNoticeFiles.release();
    await keeping;
    expect(await noticeFiles.find(NOTICE, 'kept')).toBeUndefined();
    expect(await keptNoticeStore.list()).toEqual([]);
  });
});
