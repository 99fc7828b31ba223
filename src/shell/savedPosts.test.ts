/** Saving, rereading and removing posts, over the fakes of the stores and the notifications. */
import { setLanguage } from '../i18n';
import { callsOf, fakeReminders, fakeSavedPostBackend, resetPlatformFakes } from '../platform/fakes';
import { pageStore } from '../platform/pageStore';
import { reminderService } from '../platform/reminders';
import { savedPostStore } from '../platform/savedPosts';
import { keyOf } from '../site/copies/pageStore';
import { encodeSavedPost, reminderId, savedKeyOf, type SavedPost } from '../site/saved/savedPosts';
import {
  allowReminders,
  loadSavedPosts,
  notDownloaded,
  removePost,
  rereadSavedPost,
  resetSavedPosts,
  rewordReminders,
  savedPosts,
  savedPostsSettled,
  savePost,
} from './savedPosts';
import { startReminders } from './startReminders';

// Phones fetch through Expo's streaming fetch; here it hands over to the test's `globalThis.fetch`.
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));

const URL = 'https://site.test/ibps-po-2025-notification';
const NOW = new Date(2027, 0, 1, 12).getTime();
const at9 = (day: number) => new Date(2027, 0, day, 9).toISOString();

const postPage = (dateLine: string) =>
  `<!doctype html><title>IBPS PO 2025 &#8211; Sarkari Naukri Dhaba</title>` +
  `<h1 class="entry-title">IBPS PO 2025 Notification</h1>` +
  `<div class="entry-content"><p>${dateLine}</p></div>`;

const keepCopy = (url: string, body: string) => pageStore.save({ url, body, fetchedAt: Date.now() });

/** The site as the background downloads see it: the pages served, every other address a 404. */
const served = new Map<string, string>();
let siteUp = true;
const realFetch = globalThis.fetch;
let lines: string[] = [];

beforeEach(() => {
  resetPlatformFakes();
  resetSavedPosts();
  served.clear();
  siteUp = true;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  globalThis.fetch = jest.fn((input: string | URL | Request) => {
    if (!siteUp) return Promise.reject(new TypeError('Network request failed'));
    const body = served.get(String(input));
    return Promise.resolve(
      new Response(body ?? 'Not Found', {
        status: body === undefined ? 404 : 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
    );
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

const ids = (url: string) => [3, 1, 0].map((days) => reminderId(url, days));

/** The app started again: what it had read in memory is gone, the device's stores stay. */
async function restart(): Promise<void> {
  await savedPostsSettled();
  resetSavedPosts();
  await loadSavedPosts();
}

describe('a saved post’s reminders', () => {
  it('are scheduled once allowed, follow a changed last date, and go with the post', async () => {
    await keepCopy(URL, postPage('Last Date for Apply Online : 15/01/2027'));

    const saved = await savePost(URL, 'JobDetails', NOW);
    expect(saved).toMatchObject({
      kind: 'saved',
      askPermission: true,
      post: { title: 'IBPS PO 2025 Notification', lastDate: { kind: 'date', year: 2027, month: 1, day: 15 } },
    });
    // Nothing is scheduled before the user has answered.
    expect(fakeReminders.scheduled.size).toBe(0);
    expect(await pageStore.pinnedKeys()).toContain(keyOf(URL));

    await allowReminders(NOW);
    const ids = [3, 1, 0].map((days) => reminderId(URL, days));
    expect(callsOf('reminders')).toEqual([
      `cancel(${JSON.stringify(ids)})`,
      'requestPermission()',
      `cancel(${JSON.stringify(ids)})`,
      `schedule("${ids[0]}", "${at9(12)}", "Last date in 3 days")`,
      `schedule("${ids[1]}", "${at9(14)}", "Last date tomorrow")`,
      `schedule("${ids[2]}", "${at9(15)}", "Last date today")`,
    ]);

    // Read again: the date was extended.
    resetPlatformFakes();
    fakeReminders.permission = 'granted';
    await keepCopy(URL, postPage('Last date extended to 20/01/2027'));
    await rereadSavedPost(URL, NOW);
    expect(callsOf('reminders')).toEqual([
      `cancel(${JSON.stringify(ids)})`,
      `schedule("${ids[0]}", "${at9(17)}", "Last date in 3 days")`,
      `schedule("${ids[1]}", "${at9(19)}", "Last date tomorrow")`,
      `schedule("${ids[2]}", "${at9(20)}", "Last date today")`,
    ]);
    const entry = await savedPostStore.get(URL);
    expect(entry).toMatchObject({ lastDate: { day: 20 }, changedFrom: { day: 15 } });
    expect(savedPosts.get()).toEqual([entry]);

    // A reading that finds no date leaves the entry and its reminders as they were.
    resetPlatformFakes();
    fakeReminders.permission = 'granted';
    await keepCopy(URL, postPage('See the notice.'));
    await rereadSavedPost(URL, NOW);
    expect(callsOf('reminders')).toEqual([]);

    await removePost(URL);
    expect(callsOf('reminders')).toEqual([`cancel(${JSON.stringify(ids)})`]);
    expect(fakeReminders.scheduled.size).toBe(0);
    expect(await savedPostStore.get(URL)).toBeUndefined();
    expect(await pageStore.pinnedKeys()).not.toContain(keyOf(URL));
    expect(savedPosts.get()).toEqual([]);
  });

  it('are none for a post without a readable date, and nothing is asked', async () => {
    const url = 'https://site.test/how-to-apply-online';
    await keepCopy(url, postPage('Apply before the date in the notice.'));
    const saved = await savePost(url, 'NewsDetails', NOW);
    expect(saved).toMatchObject({
      kind: 'saved',
      askPermission: false,
      post: { lastDate: { kind: 'unknown' } },
    });
    expect(callsOf('reminders')).toEqual([
      `cancel(${JSON.stringify([3, 1, 0].map((d) => reminderId(url, d)))})`,
    ]);
  });

  it('open their post when tapped', async () => {
    const opened: string[] = [];
    startReminders((url, screen) => opened.push(`${screen} ${url}`));
    expect(fakeReminders.channels).toEqual(['jobs', 'exams', 'news', 'reminders']);
    fakeReminders.permission = 'granted';
    const url = 'https://site.test/ssc-cgl-2025-exam';
    await keepCopy(url, postPage('Last Date: 15-01-2027'));
    await savePost(url, 'ExamDetails', NOW);
    fakeReminders.tap(reminderId(url, 1));
    expect(opened).toEqual([`ExamDetails ${url}`]);
  });
});

describe('pins and reminders follow the entries', () => {
  const A = 'https://site.test/ssc-cgl-2025-recruitment';
  const B = 'https://site.test/rrb-ntpc-2025-recruitment';

  beforeEach(() => {
    fakeReminders.permission = 'granted';
  });

  it('a damaged entry dropped at start takes its pin and reminders with it', async () => {
    await keepCopy(A, postPage('Last Date: 15/01/2027'));
    await keepCopy(B, postPage('Last Date: 20/01/2027'));
    await savePost(A, 'JobDetails', NOW);
    await savePost(B, 'JobDetails', NOW);
    expect(fakeReminders.scheduled.size).toBe(6);
    // A torn write of A's entry.
    const key = savedKeyOf(A);
    fakeSavedPostBackend.values.set(key, (fakeSavedPostBackend.values.get(key) ?? '').slice(0, 40));

    await restart();
    expect(savedPosts.get()?.map((post) => post.url)).toEqual([B]);
    expect(await pageStore.pinnedKeys()).toEqual([keyOf(B)]);
    expect([...fakeReminders.scheduled.keys()].sort()).toEqual(ids(B).sort());
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`^saved post ${key} was damaged`)),
        `pinned copy ${keyOf(A)} belongs to no saved post: unpinned`,
        ...ids(A).map((id) => `reminder ${id} belongs to no saved post: cancelled`),
      ]),
    );
  });

  it('a failed entry write leaves no pin and no reminder', async () => {
    await keepCopy(A, postPage('Last Date: 15/01/2027'));
    jest.spyOn(fakeSavedPostBackend, 'set').mockRejectedValueOnce(new Error('disk full'));
    const outcome = await savePost(A, 'JobDetails', NOW);
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(await pageStore.pinnedKeys()).not.toContain(keyOf(A));
    expect(fakeReminders.scheduled.size).toBe(0);
    expect(savedPosts.get()).toEqual([]);
  });

  it.each([
    ['save, remove', ['save', 'remove'], false],
    ['save, remove, save', ['save', 'remove', 'save'], true],
    ['remove, save, remove', ['remove', 'save', 'remove'], false],
  ])('taps in a row (%s): the last one wins, nothing left behind', async (_name, taps, kept) => {
    await keepCopy(A, postPage('Last Date: 15/01/2027'));
    // Tapped without waiting for each other, as fast taps on the card and the title bar would be.
    await Promise.all(taps.map((tap) => (tap === 'save' ? savePost(A, 'JobDetails', NOW) : removePost(A))));
    expect(fakeReminders.scheduled.size).toBe(kept ? 3 : 0);
    expect((await pageStore.pinnedKeys()).includes(keyOf(A))).toBe(kept);
    expect((await savedPostStore.get(A)) !== undefined).toBe(kept);
    expect(savedPosts.get()?.length).toBe(kept ? 1 : 0);
  });

  it('the start clears pins and reminders of no entry, and keeps those of the entries', async () => {
    await keepCopy(A, postPage('Last Date: 15/01/2027'));
    await savePost(A, 'JobDetails', NOW);
    // Left by a run that ended half-way: a pin and a reminder of a post never saved.
    await pageStore.pin(B);
    await reminderService.schedule({
      id: reminderId(B, 1),
      at: NOW + 1e6,
      title: 't',
      body: 'b',
      url: B,
      screen: 'JobDetails',
    });
    // Not a reminder of a saved post at all: left alone.
    await reminderService.schedule({
      id: 'other',
      at: NOW + 1e6,
      title: 't',
      body: 'b',
      url: B,
      screen: 'JobDetails',
    });

    await restart();
    expect(await pageStore.pinnedKeys()).toEqual([keyOf(A)]);
    expect([...fakeReminders.scheduled.keys()].sort()).toEqual([...ids(A), 'other'].sort());
    expect(lines).toContain(`pinned copy ${keyOf(B)} belongs to no saved post: unpinned`);
    expect(lines).toContain(`reminder ${reminderId(B, 1)} belongs to no saved post: cancelled`);
  });

  it('an entry kept under a key not its address’s is removed for good', async () => {
    const post: SavedPost = {
      url: A,
      title: 'A',
      screen: 'JobDetails',
      lastDate: { kind: 'unknown' },
      savedAt: NOW,
    };
    fakeSavedPostBackend.values.set('s0123456789abcdef', encodeSavedPost(post));
    await restart();
    expect(savedPosts.get()).toEqual([post]);
    await removePost(A);
    await restart();
    expect(savedPosts.get()).toEqual([]);
  });

  it('is full only at its limit: pins of no entry never count', async () => {
    await loadSavedPosts();
    // Pins made behind the entries' back, up to the bound.
    for (let i = 0; i < 200; i++) await pageStore.pin(`https://site.test/orphan-${i}`);
    expect(await savePost(A, 'JobDetails', NOW)).toMatchObject({ kind: 'saved' });
    for (let i = 1; i < 200; i++) await savePost(`https://site.test/post-${i}`, 'JobDetails', NOW);
    expect(savedPosts.get()).toHaveLength(200);
    expect(await savePost(B, 'JobDetails', NOW)).toMatchObject({
      kind: 'full',
      message: expect.stringMatching(/up to 200 posts/),
    });
    expect(await savedPostStore.get(B)).toBeUndefined();
  });
});

describe('a switch of language', () => {
  afterEach(() => setLanguage('en'));

  it('sets the reminders again in the new language', async () => {
    await keepCopy(URL, postPage('Last Date for Apply Online : 15/01/2027'));
    await savePost(URL, 'JobDetails', NOW);
    await allowReminders(NOW);
    await setLanguage('hi');
    await rewordReminders(NOW);
    expect([...fakeReminders.scheduled.values()].map((r) => r.title).sort()).toEqual([
      'अंतिम तिथि 3 दिन में',
      'आज अंतिम तिथि है',
      'कल अंतिम तिथि है',
    ]);
  });
});

describe('a form closing before the day’s reminder', () => {
  it('moves that reminder before it, through the notifications', async () => {
    fakeReminders.permission = 'granted';
    const url = 'https://site.test/aiims-norcet-nursing-officer-2025';
    await keepCopy(url, postPage('Last Date: 15/01/2027 till 12:00 AM'));
    await savePost(url, 'JobDetails', NOW);
    const [three, one, day] = ids(url);
    expect(callsOf('reminders').slice(1)).toEqual([
      `schedule("${three}", "${at9(12)}", "Last date in 3 days")`,
      `schedule("${one}", "${at9(14)}", "Last date tomorrow")`,
      `schedule("${day}", "${new Date(2027, 0, 14, 18).toISOString()}", "The form closes tonight at 00:00")`,
    ]);
  });
});

describe('a post saved from its card', () => {
  const URL_CARD = 'https://site.test/up-police-constable-recruitment-2025';
  const card = { title: 'UP Police Constable 2025', lastDate: { kind: 'unknown' } as const };
  // A job post as its screen reads it: a table in the post's body.
  const jobPage = postPage('Notice').replace(
    '</div>',
    '<table><tr><td>Last Date</td><td>25/01/2027</td></tr></table></div>',
  );

  it('has its page downloaded and kept right after the save, and takes its last date', async () => {
    served.set(URL_CARD, jobPage);
    await savePost(URL_CARD, 'JobDetails', NOW, card);
    expect(notDownloaded.get().has(URL_CARD)).toBe(true);
    await waitFor(
      async () => expect(await pageStore.has(URL_CARD)).toBe(true),
      () => lines,
    );
    await savedPostsSettled();
    expect(notDownloaded.get().size).toBe(0);
    expect(await pageStore.pinnedKeys()).toContain(keyOf(URL_CARD));
    expect(savedPosts.get()?.[0]).toMatchObject({ lastDate: { kind: 'date', day: 25 } });
  });

  it('says "Not yet downloaded" while the download fails, and tries again at the next start', async () => {
    siteUp = false;
    await savePost(URL_CARD, 'JobDetails', NOW, card);
    await waitFor(() =>
      expect(lines).toContain(`saved post ${URL_CARD} not downloaded: tried again at the next start`),
    );
    expect(notDownloaded.get().has(URL_CARD)).toBe(true);

    siteUp = true;
    served.set(URL_CARD, jobPage);
    await restart();
    expect(notDownloaded.get().has(URL_CARD)).toBe(true);
    await waitFor(() => expect(notDownloaded.get().has(URL_CARD)).toBe(false));
    expect(await pageStore.has(URL_CARD)).toBe(true);
  });
});

/** Polls until `check` passes (the downloads run in the background). */
async function waitFor(check: () => unknown, log?: () => unknown): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (error) {
      if (i > 200) {
        if (log) process.stdout.write(JSON.stringify(log(), null, 1));
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
