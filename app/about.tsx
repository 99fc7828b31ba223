/**
 * About: the app's name and version, where its information comes from (it is no government app), the
 * listing site and the privacy policy as links, "Privacy options" where the consent library requires
 * them, and the open-source licences of the libraries the app ships (the list `npm run licences` makes
 * from the installed packages at build time).
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import licences from '../src/config/licences.json';
import { settings } from '../src/config/settings';
import { useObserved } from '../src/lib/observable';
import type { ScreenProps } from '../src/navigation';
import { adConsent, openPrivacyOptions } from '../src/platform/ads';
import { urlLauncher } from '../src/platform/launcher';
import { packageInfo } from '../src/platform/packageInfo';
import { BottomReserve } from '../src/ui/BottomReserve';
import { fontFamilies } from '../src/ui/fonts';
import { colors } from '../src/ui/theme';

export const APP_NAME = 'Vikrona Jobs';

/** The statement the stores ask of an app that shows government information. */
export function disclaimer(siteAddress: string = settings.siteBaseUrl): string {
  return (
    'This app is not affiliated with any government body. Information is taken from ' +
    `${siteAddress}; always confirm on the official website or notice.`
  );
}

interface Licence {
  name: string;
  version: string;
  license: string;
}

function open(address: string): void {
  urlLauncher
    .open(address)
    .catch((error: unknown) => console.log(`Could not open ${address}: ${String(error)}`));
}

/** The installed version name, "unknown" where the platform does not tell it. */
function useVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    packageInfo.versionName().then(
      (name) => current && setVersion(name),
      (error: unknown) => {
        console.log('About: ' + String(error));
        if (current) setVersion('unknown');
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
    <Pressable onPress={() => open(address)} accessibilityRole="link" accessibilityLabel={label} hitSlop={4}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

function Header() {
  const version = useVersion();
  const consent = useObserved(adConsent);
  return (
    <View style={styles.header}>
      <Text style={styles.name} accessibilityRole="header">
        {APP_NAME}
      </Text>
      <Text style={styles.secondary}>Version {version ?? '…'}</Text>
      <Text style={styles.body}>{disclaimer()}</Text>
      <Link label={settings.siteBaseUrl} address={settings.siteBaseUrl} />
      <Link label="Privacy policy" address={settings.privacyPolicyUrl} />
      {consent?.privacyOptionsRequired === true ? (
        <Pressable onPress={() => void openPrivacyOptions()} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Privacy options</Text>
        </Pressable>
      ) : null}
      <Text style={styles.section} accessibilityRole="header">
        Open-source licences
      </Text>
      <Text style={styles.secondary}>
        {licences.length} libraries, with the licence each declares in its package.
      </Text>
    </View>
  );
}

function LicenceRow({ item }: { item: Licence }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>
        {item.name} {item.version}
      </Text>
      <Text style={styles.rowLicence}>{item.license}</Text>
    </View>
  );
}

/** The screen takes no values; it is opened from the home screen's title bar. */
export function About(_props: ScreenProps<'About'>) {
  return (
    <FlatList
      data={licences as Licence[]}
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
    color: colors.primaryDark,
    textDecorationLine: 'underline',
    paddingVertical: 4,
  },
  button: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.button,
  },
  buttonText: { fontFamily: fontFamilies.theme, fontSize: 16, color: colors.white },
  section: { fontFamily: fontFamilies.theme, fontSize: 20, marginTop: 16, color: colors.black },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey500,
  },
  rowName: { fontFamily: fontFamilies.theme, fontSize: 14, color: colors.black },
  rowLicence: { fontFamily: fontFamilies.theme, fontSize: 13, color: colors.grey600 },
});
