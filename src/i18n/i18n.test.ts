import { currentLanguage, setLanguage, t } from './index';

describe('the catalogs', () => {
  afterEach(() => setLanguage('en'));

  it('reads a text in the current language and follows a switch', async () => {
    expect(t('common.retry')).toBe('Retry');
    await setLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    expect(t('common.retry')).toBe('फिर से कोशिश करें');
  });
});
