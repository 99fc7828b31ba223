/** A post's title-bar actions: share, and save with the reason before the notification question. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { callsOf, fakeReminders, resetPlatformFakes } from '../platform/fakes';
import { pageStore } from '../platform/pageStore';
import { PostActions, REMINDER_REASON } from './PostActions';
import { resetSavedPosts } from './savedPosts';

const URL = 'https://site.test/ssc-cgl-2025-recruitment';
const body =
  '<h1 class="entry-title">SSC CGL 2025 Recruitment</h1>' +
  '<div class="entry-content"><p>Last Date for Apply Online : 15/01/2099</p></div>';

beforeEach(async () => {
  resetPlatformFakes();
  resetSavedPosts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await pageStore.save({ url: URL, body, fetchedAt: Date.now() });
});
afterEach(() => jest.restoreAllMocks());

it('shares the title, the address on the site and the store link', async () => {
  render(<PostActions url={URL} screen="JobDetails" shown />);
  // The title is read from the page's copy at the tap.
  fireEvent.press(await screen.findByRole('button', { name: 'Share post' }));
  await waitFor(() => expect(callsOf('share')).toHaveLength(1));
  expect(callsOf('share')).toEqual([
    `share(${JSON.stringify(
      `SSC CGL 2025 Recruitment\n${URL}\n\nGet the Vikrona Jobs app: ${settings.storePagePrefix}${settings.appPackageName}`,
    )})`,
  ]);
});

it('asks about reminders with its reason on the first save of a post with a date', async () => {
  render(<PostActions url={URL} screen="JobDetails" shown />);
  fireEvent.press(await screen.findByRole('button', { name: 'Save post' }));
  await screen.findByText(REMINDER_REASON);
  expect(callsOf('reminders')).not.toContain('requestPermission()');
  fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
  await screen.findByRole('button', { name: 'Remove from saved' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(callsOf('reminders')).toContain('requestPermission()');
  expect(fakeReminders.scheduled.size).toBe(3);
});
