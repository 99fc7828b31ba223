/**
 * About: the app's name and version, where its information comes from (it is no government app), the
 * listing site and the privacy policy as links, "Privacy options" where the consent library requires
 * them, and the open-source licences of the libraries the app ships (the list `npm run licences` makes
 * from the app's bundles and the native libraries it links). Each library opens to its licence text; the
 * texts are a separate module, loaded the first time one is opened.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import licences from '../src/config/licences.json';
import { settings } from '../src/config/settings';
import { currentLanguage, LANGUAGES, t } from '../src/i18n';
import { en } from '../src/i18n/en';
import { useT } from '../src/i18n/react';
import { useObserved } from '../src/lib/observable';
import type { ScreenProps } from '../src/navigation';
import { adConsent, openPrivacyOptions } from '../src/platform/ads';
import { urlLauncher } from '../src/platform/launcher';
import { packageInfo } from '../src/platform/packageInfo';
import { chooseLanguage } from '../src/shell/language';
import { rewordReminders } from '../src/shell/savedPosts';
import { headingProps, hiddenProps, MIN_TARGET, spokenName } from '../src/ui/a11y';
import { BottomReserve } from '../src/ui/BottomReserve';
import { fontFamilies } from '../src/ui/fonts';
import { colors, textColors } from '../src/ui/theme';

export const APP_NAME = en.about.appName;

/** The statement the stores ask of an app that shows government information, in the current language. */
export function disclaimer(siteAddress: string = settings.siteBaseUrl): string {
  return t('about.disclaimer', { site: siteAddress });
}

interface Licence {
  name: string;
  version: string;
  license: string;
  /** Index of its text in the texts module; null where the package carries no licence file. */
  text: number | null;
}

const packages: readonly Licence[] = (licences as { packages: Licence[] }).packages;

export const NO_LICENCE_FILE = en.about.noLicenceFile;
export const TEXT_NOT_LOADED = en.about.textNotLoaded;

/** A licence row's body: the text, or which of the catalog's notes stands in for it. */
type LicenceBody = { text: string } | { note: 'noLicenceFile' | 'textNotLoaded' };

/** Where the licence texts come from: their own module, a split point of the web build. */
export const licenceTextsModule = {
  load: (): Promise<object> => import('../src/config/licenceTexts.json'),
};

/**
 * A licence text for a phone's width: the lines of a paragraph, wrapped for 80 columns in the file, run
 * together; blank lines and indented lines (lists, headings set in) keep their breaks.
 */
export function reflow(text: string): string {
  return text.replace(/([^\n])\n(?=[^\s])/g, '$1 ');
}

let textsLoad: Promise<readonly string[]> | undefined;

/** The licence texts, loaded once; a failed load is tried again at the next opening. */
function licenceTexts(): Promise<readonly string[]> {
  textsLoad ??= licenceTextsModule.load().then((module) => {
    const texts: unknown = 'default' in module ? module.default : module;
    if (!Array.isArray(texts)) throw new Error('the licence texts are not a list');
    return texts as string[];
  });
  const load = textsLoad;
  load.catch(() => {
    if (textsLoad === load) textsLoad = undefined;
  });
  return load;
}

function open(address: string): void {
  urlLauncher
    .open(address)
    .catch((error: unknown) => console.log(`Could not open ${address}: ${String(error)}`));
}

/** The installed version name; "" where the platform does not tell it (drawn as "unknown"). */
function useVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    packageInfo.versionName().then(
      (name) => current && setVersion(name),
      (error: unknown) => {
        console.log('About: ' + String(error));
        if (current) setVersion('');
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return version;
}

function Link({ label, address }: { label: string; address: string }) {
  return (
    <Pressable
      onPress={() => open(address)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.linkTarget}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** The language switch: both languages, each named in itself; a tap switches at once and is kept. */
function LanguageSwitch() {
  const t = useT();
  const language = currentLanguage();
  return (
    <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabel={t('about.language')}>
      {LANGUAGES.map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            // The reminders already set carry their words: they are set again in the new language.
            onPress={() => void chooseLanguage(option, rewordReminders)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[styles.language, chosen && styles.languageChosen]}
          >
            <Text style={[styles.languageText, chosen && styles.languageTextChosen]}>
              {t(`about.languageNames.${option}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Header() {
  const t = useT();
  const version = useVersion();
  const consent = useObserved(adConsent);
  return (
    <View style={styles.header}>
      <Text style={styles.name} {...headingProps(2)}>
        {t('about.appName')}
      </Text>
      <Text style={styles.secondary}>
        {t('about.version', { version: version === '' ? t('about.versionUnknown') : (version ?? '…') })}
      </Text>
      <Text style={styles.body}>{disclaimer()}</Text>
      <Link label={settings.siteBaseUrl} address={settings.siteBaseUrl} />
      <Link label={t('about.privacyPolicy')} address={settings.privacyPolicyUrl} />
      {consent?.privacyOptionsRequired === true ? (
        <Pressable
          onPress={() => void openPrivacyOptions()}
          accessibilityRole="button"
          style={[styles.button, styles.target]}
        >
          <Text style={styles.buttonText}>{t('about.privacyOptions')}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.section} {...headingProps(2)}>
        {t('about.language')}
      </Text>
      <LanguageSwitch />
      <Text style={styles.section} {...headingProps(2)}>
        {t('about.licences')}
      </Text>
      <Text style={styles.secondary}>{t('about.librariesShip', { count: packages.length })}</Text>
    </View>
  );
}

function LicenceRow({ item }: { item: Licence }) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // undefined while the texts load.
  const [body, setBody] = useState<LicenceBody | undefined>(undefined);
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    const index = item.text;
    if (index === null) {
      setBody({ note: 'noLicenceFile' });
      return;
    }
    setBody(undefined);
    licenceTexts().then(
      (texts) => setBody(index < texts.length ? { text: reflow(texts[index]) } : { note: 'textNotLoaded' }),
      (error: unknown) => {
        console.log(`About: the licence texts did not load: ${String(error)}`);
        setBody({ note: 'textNotLoaded' });
      },
    );
  };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        {...spokenName(licenceRowLabel(item, open, t))}
        style={[styles.rowHead, styles.target]}
      >
        <View style={styles.rowTitles}>
          <Text style={styles.rowName}>
            {item.name} {item.version}
          </Text>
          <Text style={styles.rowLicence}>{item.license}</Text>
        </View>
        <Text style={styles.rowMark} {...hiddenProps}>
          {open ? '−' : '+'}
        </Text>
      </Pressable>
      {open ? (
        <Text style={styles.licenceText} selectable>
          {body === undefined ? '…' : 'text' in body ? body.text : t(`about.${body.note}`)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A licence row's name on a phone, with its state: "expanded" or "collapsed". The web names the row by
 * what it shows and says the state from `aria-expanded`.
 */
function licenceRowLabel(item: Licence, open: boolean, t: ReturnType<typeof useT>): string {
  return `${item.name} ${item.version}, ${item.license}, ${open ? t('a11y.expanded') : t('a11y.collapsed')}`;
}

/** The screen takes no values; it is opened from the home screen's title bar. */
export function About(_props: ScreenProps<'About'>) {
  return (
    <FlatList
      data={packages}
      keyExtractor={(item) => `${item.name}@${item.version}`}
      renderItem={({ item }) => <LicenceRow item={item} />}
      ListHeaderComponent={Header}
      ListFooterComponent={BottomReserve}
      initialNumToRender={20}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  header: { padding: 16, gap: 8 },
  name: { fontFamily: fontFamilies.theme, fontSize: 24, color: colors.black },
  body: { fontFamily: fontFamilies.theme, fontSize: 16, lineHeight: 24, color: colors.black },
  secondary: { fontFamily: fontFamilies.theme, fontSize: 14, color: colors.grey600 },
  link: {
    fontFamily: fontFamilies.theme,
    fontSize: 16,
    color: textColors.primary,
    textDecorationLine: 'underline',
    paddingVertical: 4,
  },
  target: { minHeight: MIN_TARGET, justifyContent: 'center' },
  linkTarget: { minHeight: MIN_TARGET, justifyContent: 'center', alignSelf: 'flex-start' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.button,
  },
  buttonText: { fontFamily: fontFamilies.theme, fontSize: 16, color: colors.buttonText },
  section: { fontFamily: fontFamilies.theme, fontSize: 20, marginTop: 16, color: colors.black },
  languages: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  language: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageChosen: { backgroundColor: textColors.primary },
  languageText: { fontFamily: fontFamilies.theme, fontSize: 16, color: textColors.primary },
  languageTextChosen: { color: colors.white },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey500,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  rowTitles: { flex: 1 },
  rowMark: { fontFamily: fontFamilies.theme, fontSize: 20, color: colors.grey600, paddingLeft: 12 },
  licenceText: {
    fontFamily: fontFamilies.theme,
    fontSize: 12,
    lineHeight: 18,
    color: colors.black,
    marginTop: 8,
  },
  rowName: { fontFamily: fontFamilies.theme, fontSize: 14, color: colors.black },
  rowLicence: { fontFamily: fontFamilies.theme, fontSize: 13, color: colors.grey600 },
});
