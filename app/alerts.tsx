/**
 * The follow screen, "Alerts": alerts on or off, and what they follow, from the home screen's lists and
 * the category picker's careers, states and qualifications, at most `MAX_FOLLOWS` of them (a few dozen
 * short rows, drawn at once in one scrolling column). Every change is
 * kept on the device and set as its push tags at once. Turning alerts on first says in one line why the
 * app asks, then asks for the notification permission; alerts stay off when it is not given.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { t } from '../src/i18n';
import { en } from '../src/i18n/en';
import { useT } from '../src/i18n/react';
import type { ScreenProps } from '../src/navigation';
import { pushClient } from '../src/platform/push';
import { loadFollows, saveFollows } from '../src/shell/alertFollows';
import { MAX_FOLLOWS } from '../src/site/alerts/alertTags';
import { FOLLOW_SECTIONS, toggleFollow, type FollowItem, type Follows } from '../src/site/alerts/follows';
import { headingProps, MIN_TARGET } from '../src/ui/a11y';
import { AlertDialog } from '../src/ui/AlertDialog';
import { BottomReserve } from '../src/ui/BottomReserve';
import { fontFamilies } from '../src/ui/fonts';
import { CommunityIcons } from '../src/ui/icons';
import { LoadingView } from '../src/ui/LoadingView';
import { cardTheme, colors, textColors } from '../src/ui/theme';

/** The one line that says why the app asks for the notification permission. */
export const PERMISSION_REASON = en.alerts.permissionReason;
export const PERMISSION_REFUSED = en.alerts.permissionRefused;
export const LIMIT_REACHED = t('alerts.limitReached', { max: MAX_FOLLOWS, lng: 'en' });
export const NO_PUSH_HERE = en.alerts.noPushHere;

/** The notices the screen may show, by their key in the catalog. */
type Notice = 'permissionRefused' | 'limitReached' | 'notKept';

/** The sections' titles in the catalog, by their English title. */
const SECTION_KEYS: Record<string, keyof typeof en.alerts.sections> = {
  [en.alerts.sections.lists]: 'lists',
  [en.alerts.sections.careers]: 'careers',
  [en.alerts.sections.states]: 'states',
  [en.alerts.sections.qualifications]: 'qualifications',
};

export function Alerts(_props: ScreenProps<'Alerts'>) {
  const t = useT();
  const [follows, setFollows] = useState<Follows | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // The greyed choice last tapped: it says why, where the tap was (the notice above may be scrolled away).
  const [refused, setRefused] = useState<string | undefined>(undefined);
  // The choice as last kept: each change starts from it, so quick taps never undo one another.
  const kept = useRef<Follows | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadFollows().then((loaded) => {
      kept.current = loaded;
      if (live) setFollows(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = useCallback((next: Follows) => {
    const previous = kept.current;
    if (previous === undefined) return;
    kept.current = next;
    setFollows(next);
    saveFollows(next, previous).catch((error: unknown) => {
      console.log(`Alerts: the choice could not be kept: ${String(error)}`);
      kept.current = previous;
      setFollows(previous);
      setNotice('notKept');
    });
  }, []);

  const toggle = useCallback(
    (item: FollowItem) => {
      if (kept.current === undefined) return;
      const result = toggleFollow(kept.current, item.tagKey);
      if (result.refused) {
        setNotice('limitReached');
        setRefused(item.tagKey);
      } else {
        setNotice(undefined);
        setRefused(undefined);
        change(result.follows);
      }
    },
    [change],
  );

  const turn = useCallback(
    (on: boolean) => {
      if (kept.current === undefined) return;
      setNotice(undefined);
      if (on) setAsking(true);
      else change({ ...kept.current, on: false });
    },
    [change],
  );

  const ask = useCallback(() => {
    setAsking(false);
    pushClient.requestPermission(true).then(
      (granted) => {
        if (!granted) {
          console.log('Alerts: the notification permission was not given; alerts stay off');
          setNotice('permissionRefused');
        } else if (kept.current !== undefined) change({ ...kept.current, on: true });
      },
      (error: unknown) => {
        console.log(`Alerts: the permission question failed: ${String(error)}`);
        setNotice('permissionRefused');
      },
    );
  }, [change]);

  if (follows === undefined) return <LoadingView />;
  const full = follows.tagKeys.length >= MAX_FOLLOWS;

  return (
    <View style={styles.body}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <Card elevation={2} style={[cardTheme.style, styles.card]}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t('alerts.switchLabel')}</Text>
            <Switch
              accessibilityLabel={t('alerts.switchLabel')}
              value={follows.on}
              disabled={!pushClient.available}
              onValueChange={turn}
              trackColor={{ true: colors.deepOrange400, false: colors.grey500 }}
              thumbColor={follows.on ? colors.primary : colors.white}
              // The web draws the switch at its given size, its box the target: a finger's height.
              style={Platform.OS === 'web' ? styles.webSwitch : undefined}
            />
          </View>
          <Text style={styles.line}>
            {!pushClient.available ? t('alerts.noPushHere') : follows.on ? t('alerts.on') : t('alerts.off')}
          </Text>
          <Text style={styles.count} accessibilityLiveRegion="polite">
            {t('alerts.chosen', { count: follows.tagKeys.length, max: MAX_FOLLOWS })}
          </Text>
          {notice !== undefined || full ? (
            <Text style={styles.notice} accessibilityRole="alert">
              {t(`alerts.${notice ?? 'limitReached'}`, { max: MAX_FOLLOWS })}
            </Text>
          ) : null}
        </Card>
        {FOLLOW_SECTIONS.map((section) => (
          <View key={section.title}>
            <Text style={styles.section} {...headingProps(2)}>
              {section.title in SECTION_KEYS
                ? t(`alerts.sections.${SECTION_KEYS[section.title]}`)
                : section.title}
            </Text>
            {section.items.map((item) => {
              // The lists are named in the current language; categories as the picker names them.
              const label = item.kind !== undefined ? t(`alerts.kinds.${item.kind}`) : item.label;
              const chosen = follows.tagKeys.includes(item.tagKey);
              const closed = full && !chosen;
              const row = (
                <Pressable
                  key={item.tagKey}
                  accessibilityRole="checkbox"
                  accessibilityLabel={label}
                  aria-checked={chosen}
                  aria-disabled={closed}
                  onPress={() => toggle(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.label, closed && styles.closed]}>{label}</Text>
                  <View style={[styles.box, chosen && styles.boxChosen, closed && styles.boxClosed]}>
                    {chosen ? <CommunityIcons name="check" size={18} color={colors.white} /> : null}
                  </View>
                </Pressable>
              );
              if (!(closed && refused === item.tagKey)) return row;
              return (
                <View key={item.tagKey}>
                  {row}
                  <Text style={styles.why} accessibilityRole="alert" accessibilityLiveRegion="polite">
                    {t('alerts.limitReached', { max: MAX_FOLLOWS })}
                  </Text>
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
      <BottomReserve />
      <AlertDialog
        visible={asking}
        title={t('dialogs.alertsTitle')}
        message={t('alerts.permissionReason')}
        actions={[
          { label: t('dialogs.notNow'), onPress: () => setAsking(false) },
          { label: t('dialogs.continue'), onPress: ask },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 8 },
  card: { marginBottom: 8, padding: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  webSwitch: { height: 44, width: 88 },
  switchLabel: { fontFamily: fontFamilies.theme, fontSize: 17, fontWeight: '500', color: colors.black },
  line: { fontFamily: fontFamilies.theme, fontSize: 14, color: colors.grey600, marginTop: 4 },
  count: { fontFamily: fontFamilies.theme, fontSize: 14, color: textColors.primary, marginTop: 8 },
  notice: { fontFamily: fontFamilies.theme, fontSize: 14, color: textColors.error, marginTop: 6 },
  why: {
    fontFamily: fontFamilies.theme,
    fontSize: 14,
    color: textColors.error,
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  section: {
    fontFamily: fontFamilies.theme,
    fontSize: 15,
    fontWeight: '500',
    color: textColors.label,
    marginTop: 12,
    marginBottom: 4,
    marginHorizontal: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 2,
    borderRadius: 6,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontFamily: fontFamilies.theme, fontSize: 15, color: colors.black },
  closed: { color: colors.grey600 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChosen: { backgroundColor: colors.icon },
  boxClosed: { borderColor: colors.grey500 },
});
