import { act, fireEvent, render, screen } from '@testing-library/react-native';

import licenceList from '../src/config/licences.json';
import licenceTexts from '../src/config/licenceTexts.json';
import { settings } from '../src/config/settings';
import { currentLanguage, setLanguage } from '../src/i18n';
import { adConsent } from '../src/platform/ads';
import { callsOf, fakeConsent, fakePackageInfo, fakePrefs, resetPlatformFakes } from '../src/platform/fakes';
import { About, disclaimer, licenceTextsModule, NO_LICENCE_FILE, reflow, TEXT_NOT_LOADED } from './about';

const licences = licenceList.packages;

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
    expect(licences.length).toBeGreaterThan(50);
    const [first] = licences;
    expect(screen.getByText(`${first.name} ${first.version}`)).toBeTruthy();
    expect(
      screen.getByText(
        `${licences.length} libraries ship in this app, each with the licence it declares. Open one to read its licence.`,
      ),
    ).toBeTruthy();
  });

  it('opens a library to its licence text, says where it has none, and tries a failed load again', async () => {
    const withText = licences.find((e) => e.text !== null);
    const without = licences.find((e) => e.text === null);
    if (withText?.text == null || without === undefined) throw new Error('the list lacks a case');
    const text = licenceTexts[withText.text];
    // The bundler's split point; Jest's loader has no dynamic import, so the module is handed over here.
    const load = jest
      .spyOn(licenceTextsModule, 'load')
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: licenceTexts });
    await renderAbout();
    const name = `${withText.name} ${withText.version}, ${withText.license}`;
    const row = screen.getByRole('button', { name: `${name}, collapsed` });
    fireEvent.press(row);
    await act(async () => {});
    expect(screen.getByText(TEXT_NOT_LOADED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('About: the licence texts did not load: Error: chunk failed');

    fireEvent.press(row); // closed
    expect(screen.queryByText(TEXT_NOT_LOADED)).toBeNull();
    expect(row.props.accessibilityState).toEqual({ expanded: false });
    expect(row.props.accessibilityLabel).toBe(`${name}, collapsed`);
    fireEvent.press(row); // open again: loaded this time
    await act(async () => {});
    expect(screen.getByText(reflow(text))).toBeTruthy();
    expect(row.props.accessibilityState).toEqual({ expanded: true });
    expect(row.props.accessibilityLabel).toBe(`${name}, expanded`);
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(
      screen.getByRole('button', {
        name: `${without.name} ${without.version}, ${without.license}, collapsed`,
      }),
    );
    expect(screen.getByText(NO_LICENCE_FILE)).toBeTruthy();
  });

  it('runs a paragraph’s lines together and keeps blank and indented lines', () => {
    expect(reflow('MIT License\n\nPermission is\nhereby granted:\n  1. one\n  2. two\nEnd\n')).toBe(
      'MIT License\n\nPermission is hereby granted:\n  1. one\n  2. two End\n',
    );
  });
});

describe('the language switch', () => {
  afterEach(() => setLanguage('en'));

  it('turns the screen to Hindi at once and back, and keeps each choice', async () => {
    fakePackageInfo.install('1.0.3');
    await renderAbout();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(currentLanguage()).toBe('hi');
    expect(screen.getByText('विक्रोना जॉब्स')).toBeTruthy();
    expect(screen.getByText('संस्करण 1.0.3')).toBeTruthy();
    expect(screen.getByText('ओपन-सोर्स लाइसेंस')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(JSON.parse(fakePrefs.values.get('language') ?? '{}')).toMatchObject({ language: 'hi' });

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByText('Vikrona Jobs')).toBeTruthy();
    expect(screen.getByText('Open-source licences')).toBeTruthy();
    expect(JSON.parse(fakePrefs.values.get('language') ?? '{}')).toMatchObject({ language: 'en' });
  });
});
