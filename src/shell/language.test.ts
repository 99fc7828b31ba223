import { currentLanguage, setLanguage, t } from '../i18n';
import { fakePhoneLocale, fakePrefs, resetPlatformFakes } from '../platform/fakes';
import { chooseLanguage, LANGUAGE_KEY, languageAtStart, startLanguage } from './language';

describe('the language', () => {
  beforeEach(async () => {
    resetPlatformFakes();
    await setLanguage('en');
  });
  afterAll(() => setLanguage('en'));

  it.each([
    [['hi'], 'hi'],
    [['hi', 'en'], 'hi'],
    [['en', 'hi'], 'en'],
    [['mr'], 'en'],
    [[], 'en'],
  ])('the first start on a phone in %j speaks %s', async (phone, language) => {
    fakePhoneLocale.set(phone);
    expect(await startLanguage()).toBe(language);
    expect(currentLanguage()).toBe(language);
  });

  it('a choice switches at once, is kept, and wins at the next start', async () => {
    fakePhoneLocale.set(['en']);
    await startLanguage();
    expect(t('common.retry')).toBe('Retry');
    expect(await chooseLanguage('hi')).toBe(true);
    expect(t('common.retry')).toBe('फिर से कोशिश करें');
    expect(fakePrefs.values.get(LANGUAGE_KEY)).toBe('{"language":"hi","phone":"en"}');
    await setLanguage('en'); // a new run starts in English
    expect(await startLanguage()).toBe('hi');
    await chooseLanguage('en');
    expect(await startLanguage()).toBe('en');
  });

  it("follows the phone again once the phone's language has changed since the choice", async () => {
    fakePhoneLocale.set(['en']);
    await chooseLanguage('hi');
    fakePhoneLocale.set(['hi']);
    expect(await startLanguage()).toBe('hi');
    fakePhoneLocale.set(['ta']);
    expect(await startLanguage()).toBe('en');
  });

  it('a damaged choice is dropped for the phone, with a console line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const kept of ['hi', '{"language":"fr","phone":"en"}', 'null', '{"language":"hi"}'])
      expect(languageAtStart(kept, 'en')).toBe('en');
    expect(log).toHaveBeenCalledWith('language: the kept choice is damaged; following the phone');
    log.mockRestore();
  });

  it('a choice that cannot be kept still switches for this run', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakePrefs.failWrites(new Error('disk full'));
    expect(await chooseLanguage('hi')).toBe(false);
    expect(currentLanguage()).toBe('hi');
    expect(log).toHaveBeenCalledWith('language: the choice could not be kept: Error: disk full');
    log.mockRestore();
  });
});
