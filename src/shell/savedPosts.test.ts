/** Saving, rereading and removing posts, over the fakes of the stores and the notifications. */
import { setLanguage } from '../i18n';
import { callsOf, fakeReminders, resetPlatformFakes } from '../platform/fakes';
import { pageStore } from '../platform/pageStore';
import { savedPostStore } from '../platform/savedPosts';
import { keyOf } from '../site/copies/pageStore';
import { reminderId } from '../site/saved/savedPosts';
import {
  allowReminders,
  removePost,
  rereadSavedPost,
  resetSavedPosts,
  rewordReminders,
  savedPosts,
  savePost,
} from './savedPosts';
import { startReminders } from './startReminders';

const URL = 'https://site.test/ibps-po-2025-notification';
const NOW = new Date(2027, 0, 1, 12).getTime();
const at9 = (day: number) => new Date(2027, 0, day, 9).toISOString();

const postPage = (dateLine: string) =>
  `<!doctype html><title>IBPS PO 2025 &#8211; Sarkari Naukri Dhaba</title>` +
  `<h1 class="entry-title">IBPS PO 2025 Notification</h1>` +
  `<div class="entry-content"><p>${dateLine}</p></div>`;

const keepCopy = (url: string, body: string) => pageStore.save({ url, body, fetchedAt: Date.now() });

beforeEach(() => {
  resetPlatformFakes();
  resetSavedPosts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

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

describe('saving', () => {
  it('says so when the saved posts are full, and keeps nothing', async () => {
    jest
      .spyOn(pageStore, 'pin')
      .mockRejectedValueOnce(
        new (jest.requireActual('../site/copies/pageStore').PinnedCopiesFullError)('count'),
      );
    const outcome = await savePost('https://site.test/full', 'JobDetails', NOW);
    expect(outcome).toEqual({ kind: 'full', message: expect.stringMatching(/up to 200 posts.*Remove one/) });
    expect(await savedPostStore.get('https://site.test/full')).toBeUndefined();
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
