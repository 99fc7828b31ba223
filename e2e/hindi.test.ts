/**
 * The app in Hindi on a small phone with large text: a browser whose language is Hindi, 360 dp wide, at
 * font scale 1.3. Home, a list, a post, Saved, Alerts and About speak Hindi: no text of the English
 * catalog is left on screen (texts the same in both languages aside, and the site's own words, which
 * stay as the site wrote them). The switch on About turns the app to English at once, with today's
 * texts exactly, and the choice outlives a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { catalogTexts } from '../src/i18n/texts';
import { appForTests } from './harness';
import { loaded, tile } from './steps';

const app = appForTests({
  home: false,
  locale: 'hi-IN',
  viewport: { width: 360, height: 760 },
  fontScale: 1.3,
  onOpen: ({ page }) => {
    // The site's pages as the app read them: their words may show, in the site's language.
    page.on('response', (response) => {
      if (['fetch', 'xhr'].includes(response.request().resourceType()))
        void response.text().then(
          (body) => siteText.push(body),
          () => undefined,
        );
    });
  },
  setUp: async ({ page }) => {
    // The sample posts close in July 2025: the app's clock stands a little before, so dates lie ahead.
    await page.clock.setFixedTime(new Date(2025, 5, 25, 12));
    await page.reload();
  },
});
const siteText: string[] = [];

const english = catalogTexts(en);
const hindi = catalogTexts(hi);

/** A catalog text's fixed parts, the values put in aside: each must not be on screen in Hindi. */
const englishParts: string[] = [
  ...new Set(
    Object.entries(english)
      .filter(([key, text]) => hindi[key] !== text)
      .flatMap(([, text]) => text.split(/\{\{[^}]+\}\}/))
      .flatMap((part) => part.split('\n'))
      .map((part) => part.trim())
      .filter((part) => /[A-Za-z]{2,}/.test(part)),
  ),
];

/** The English texts of the app's own on screen now: lines equal to a catalog part, or holding a long one. */
async function englishOnScreen(): Promise<string[]> {
  const lines = (await app.page.evaluate(() => document.body.innerText))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const site = siteText.join('\n');
  return lines.filter(
    (line) =>
      !site.includes(line) &&
      englishParts.some((part) => line === part || (part.length >= 8 && line.includes(part))),
  );
}

async function speaksHindi(screen: string): Promise<void> {
  await app.page.waitForTimeout(300); // the last redraw after the content arrives
  assert.deepEqual(await englishOnScreen(), [], `English left on ${screen}`);
  await app.screenshot(`hindi-${screen}`);
}

/** Whether an element's text fits its box: not cut at the right edge of the screen. */
async function fitsTheScreen(): Promise<string[]> {
  return app.page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('div[dir="auto"], span'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.right > width + 1 && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((el) => (el.textContent ?? '').slice(0, 60));
  });
}

async function titleBar(title: string): Promise<void> {
  await app.page.getByRole('heading', { name: title, exact: true }).last().waitFor();
}

test('home follows the phone: Hindi titles, tiles and actions', async () => {
  const { page } = app;
  await titleBar(hi.home.title);
  for (const tile of Object.values(hi.home.tiles))
    await page.getByText(tile.title, { exact: true }).waitFor();
  await page.getByRole('button', { name: hi.home.actions.saved }).waitFor();
  await speaksHindi('home');
  assert.deepEqual(await fitsTheScreen(), [], 'nothing runs off the screen');
});

test('a list and a post speak Hindi around the site words', async () => {
  const { page } = app;
  await tile(page, hi.home.tiles.exams.title).click();
  await page.getByText('Test interstitial ad').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await titleBar(hi.screens.ExamList);
  await loaded(page);
  await page.getByText(hi.lists.lastDateExams, { exact: false }).first().waitFor();
  await speaksHindi('list');
  assert.deepEqual(await fitsTheScreen(), [], 'nothing runs off the screen');

  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().click();
  await titleBar(hi.screens.ExamDetails);
  await loaded(page);
  await page
    .getByRole('button', { name: new RegExp(`^${hi.a11y.moreDetailsPlain}`) })
    .first()
    .waitFor();
  await page
    .getByRole('button', { name: new RegExp(`^${hi.a11y.moreDetailsPlain}`) })
    .first()
    .scrollIntoViewIfNeeded();
  await speaksHindi('exam-post');
  await page
    .getByRole('button', { name: new RegExp(`^${hi.a11y.moreDetailsPlain}`) })
    .first()
    .click();
  await titleBar(hi.screens.JobDetails);
  await loaded(page);
  await page.getByRole('button', { name: hi.posts.save }).last().click();
  await page.getByRole('button', { name: hi.posts.remove }).last().waitFor();
  await speaksHindi('job-post');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: hi.screens.back }).last().click();
  await titleBar(hi.home.title);
});

test('Saved and Alerts speak Hindi, dates included', async () => {
  const { page } = app;
  await page.getByRole('button', { name: hi.home.actions.saved }).click();
  await titleBar(hi.screens.Saved);
  await page.getByText('अंतिम तिथि: 4 जुलाई 2025').waitFor();
  await page.getByText('रिमाइंडर: 1 जुलाई, 09:00 · 3 जुलाई, 09:00 · 4 जुलाई, 09:00').waitFor();
  await speaksHindi('saved');
  await page.getByRole('button', { name: hi.screens.back }).last().click();

  await page.getByRole('button', { name: hi.home.actions.alerts }).click();
  await titleBar(hi.screens.Alerts);
  await page.getByText(hi.alerts.switchLabel).first().waitFor();
  await page.getByText('10 में से 0 चुने गए').waitFor();
  await speaksHindi('alerts');
  assert.deepEqual(await fitsTheScreen(), [], 'nothing runs off the screen');
  await page.getByRole('button', { name: hi.screens.back }).last().click();
});

test('a list that cannot be read says so in Hindi', async () => {
  const { page } = app;
  await app.stopSite();
  await tile(page, hi.home.tiles.news.title).click();
  await titleBar(hi.screens.NewsList);
  await page.getByText(hi.noData.offline).or(page.getByText(hi.noData.noAnswer)).waitFor();
  await page.getByRole('button', { name: hi.common.retry }).waitFor();
  // The message fades in as its sweep starts: the fixed clock moves on past the fade.
  await page.clock.setFixedTime(new Date(2025, 5, 25, 12, 0, 4));
  await page.getByText(/कोई जानकारी नहीं मिली/).waitFor();
  await speaksHindi('no-data');
  assert.deepEqual(await fitsTheScreen(), [], 'nothing runs off the screen');
  await page.getByRole('button', { name: hi.screens.back }).last().click();
});

test('About speaks Hindi; its switch turns the app to English at once, and it is kept', async () => {
  const { page } = app;
  await page.getByRole('button', { name: hi.home.actions.about }).click();
  await titleBar(hi.screens.About);
  await page.getByText(hi.about.licences).waitFor();
  await page.getByRole('radio', { name: 'हिन्दी' }).waitFor();
  await speaksHindi('about');

  await page.getByRole('radio', { name: 'English' }).click();
  await titleBar('About');
  await page.getByText('Open-source licences').waitFor();
  await page
    .getByText(/^This app is not affiliated with any government body\. Information is taken from /)
    .waitFor();
  assert.equal(await page.getByRole('radio', { name: 'English', checked: true }).count(), 1);
  await app.screenshot('hindi-about-switched');
  // The check sees English where there is some: the same screen now fails it.
  assert.ok((await englishOnScreen()).includes('Open-source licences'));
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Home in English, exactly as before: the title, each tile's title and Hindi subtitle, the actions.
  const home = async () => {
    await titleBar('Vikrona & Exam');
    for (const shown of Object.values(en.home.tiles)) {
      const texts = await tile(page, shown.title).evaluate((el) =>
        Array.from(el.querySelectorAll('div[dir]'), (t) => t.textContent),
      );
      assert.deepEqual(texts, [shown.title, shown.subtitle]);
    }
    for (const name of ['Saved', 'Alerts', 'About'])
      await page.getByRole('button', { name, exact: true }).waitFor();
  };
  await home();
  // The choice is kept: a new start stays in English though the browser speaks Hindi.
  await page.reload();
  await home();
  assert.ok(!app.consoleLines.some((line) => /kept choice/.test(line)), 'the choice was read back');
});
