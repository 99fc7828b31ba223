/**
 * The no-data view: a large red error icon above the message "No Data Found \n Please try again later",
 * its letters swept by moving bands of colour, then drawn plainly for a second, over and over.
 *
 * One interval timer drives the sweep; each tick recolours the message's characters (nested spans of one
 * text, so the platform still breaks and centres the lines). The timer is cleared when the view unmounts.
 * When the system asks for reduced motion there is no sweep and no timer: the message is drawn plainly.
 * The sweep's colours keep every letter at 3:1 or more on the background, at every moment (no fade-in).
 *
 * On a scraping screen the view also offers the scrape again: a "Retry" below the message and pull to
 * refresh, and, when the request failed on the way, one line saying how ("No connection", "The site did
 * not answer").
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { en } from '../i18n/en';
import { useT } from '../i18n/react';
import type { NetworkFailure } from '../site/fetch/networkFailure';

import { characterPlaces, sweepColour, sweepPhase } from './colourSweep';
import { fontFamilies } from './fonts';
import { MaterialIcons } from './icons';
import { useReducedMotion } from './reducedMotion';
import { TextAction } from './TextAction';
import { colors } from './theme';

export const NO_DATA_MESSAGE = en.noData.message;

/** Redraw period of the sweep, in ms: a quarter of a character's time, smooth enough for moving bands. */
const TICK_MS = 50;

/** The message's colour when it rests between sweeps (the default text colour). */
const PLAIN_COLOUR = 'rgba(0, 0, 0, 0.87)';

function useElapsed(running: boolean): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!running) return;
    const start = Date.now();
    const timer = setInterval(() => setElapsed(Date.now() - start), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return elapsed;
}

function SweptText({ text }: { text: string }) {
  const still = useReducedMotion();
  const elapsed = useElapsed(!still);
  if (still) return <Text style={styles.message}>{text}</Text>;
  return <Sweep text={text} elapsed={elapsed} />;
}

function Sweep({ text, elapsed }: { text: string; elapsed: number }) {
  const places = useMemo(() => characterPlaces(text), [text]);
  // The sweep's length counts every character of the message, its line break included (38: 7.6 s).
  const phase = sweepPhase(elapsed, text.length);
  const chars = text.split('');
  return (
    <Text style={styles.message}>
      {chars.map((char, index) => {
        const place = places[index];
        if (place === null) return char;
        const color =
          phase.kind === 'sweep' ? sweepColour(colors.sweep, place, phase.progress) : PLAIN_COLOUR;
        return (
          <Text key={index} style={{ color }}>
            {char}
          </Text>
        );
      })}
    </Text>
  );
}

/** The line that says how the request failed (English; the view draws the current language's). */
export const NETWORK_LINES: Readonly<Record<NetworkFailure, string>> = {
  offline: en.noData.offline,
  noAnswer: en.noData.noAnswer,
};

export function NoDataView({
  onRetry,
  retrying = false,
  network,
}: {
  /** Runs the screen's scrape again; without it the view has no Retry and no pull to refresh. */
  onRetry?: () => void;
  retrying?: boolean;
  network?: NetworkFailure;
} = {}) {
  const t = useT();
  const body = (
    <>
      <MaterialIcons name="error" size={120} color={colors.errorRed} accessibilityLabel={t('common.error')} />
      <SweptText text={t('noData.message')} />
      {network !== undefined ? <Text style={styles.network}>{t(`noData.${network}`)}</Text> : null}
    </>
  );
  if (onRetry === undefined) return <View style={styles.centre}>{body}</View>;
  return (
    <ScrollView
      contentContainerStyle={styles.centreGrow}
      refreshControl={
        <RefreshControl
          refreshing={retrying}
          onRefresh={onRetry}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {body}
      <View style={styles.retryRow}>
        {retrying ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} /> : null}
        <TextAction label={t('common.retry')} onPress={onRetry} busy={retrying} large />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  network: { marginTop: 12, fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
  retryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  spinner: { marginRight: 8 },
  message: {
    fontFamily: fontFamilies.display,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    color: PLAIN_COLOUR,
  },
});
