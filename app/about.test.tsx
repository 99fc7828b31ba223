import { act, fireEvent, render, screen } from '@testing-library/react-native';

import licences from '../src/config/licences.json';
import { settings } from '../src/config/settings';
import { adConsent } from '../src/platform/ads';
import { callsOf, fakeConsent, fakePackageInfo, resetPlatformFakes } from '../src/platform/fakes';
import { About, disclaimer } from './about';

type Props = Parameters<typeof About>[0];

async function renderAbout() {
  render(<About {...({} as Props)} />); // the screen reads no navigation values
  await act(async () => {});
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  adConsent.set(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('About', () => {
  it('shows the name, the version, the statement with the site address, and opens both links', async () => {
    fakePackageInfo.install('1.0.3');
    await renderAbout();
    expect(screen.getByText('Vikrona Jobs')).toBeTruthy();
    expect(screen.getByText('Version 1.0.3')).toBeTruthy();
    expect(
      screen.getByText(
        'This app is not affiliated with any government body. Information is taken from ' +
          `${settings.siteBaseUrl}; always confirm on the official website or notice.`,
      ),
    ).toBeTruthy();
    expect(disclaimer('https://jobs.example.in')).toContain('taken from https://jobs.example.in;');
    fireEvent.press(screen.getByRole('link', { name: settings.siteBaseUrl }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    expect(callsOf('launcher')).toEqual([
      `open(${JSON.stringify(settings.siteBaseUrl)})`,
      `open(${JSON.stringify(settings.privacyPolicyUrl)})`,
    ]);
  });

  it('says the version is unknown where the platform does not tell it, with a line', async () => {
    fakePackageInfo.install(null);
    await renderAbout();
    expect(screen.getByText('Version unknown')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('About: Error: The installed version name is not available');
  });

  it.each([
    ['not settled yet', null, false],
    ['not required', { canRequestAds: true, privacyOptionsRequired: false }, false],
    ['required', { canRequestAds: true, privacyOptionsRequired: true }, true],
  ])('"Privacy options" where consent is %s', async (_, state, shown) => {
    adConsent.set(state);
    await renderAbout();
    expect(screen.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(shown);
  });

  it('"Privacy options" reopens the consent form, and the new choice is kept', async () => {
    fakeConsent.set({ check: 'required', choice: 'refused' });
    adConsent.set({ canRequestAds: true, privacyOptionsRequired: true });
    await renderAbout();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await act(async () => {});
    expect(callsOf('ads')).toEqual(['consent.privacyOptions()']);
    expect(adConsent.get()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
  });

  it('lists the generated licences, first ones drawn', async () => {
    await renderAbout();
    expect(licences.length).toBeGreaterThan(100);
    const [first] = licences;
    expect(screen.getByText(`${first.name} ${first.version}`)).toBeTruthy();
    expect(
      screen.getByText(`${licences.length} libraries, with the licence each declares in its package.`),
    ).toBeTruthy();
  });
});
