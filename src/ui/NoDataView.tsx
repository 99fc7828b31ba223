/**
 * The no-data view: a large red error icon above the message "No Data Found \n Please try again later",
 * its letters swept by moving bands of colour, then drawn plainly for a second, over and over.
 *
 * One interval timer drives the sweep; each tick recolours the message's characters (nested spans of one
 * text, so the platform still breaks and centres the lines). The timer is cleared when the view unmounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { characterPlaces, sweepColour, sweepPhase } from './colourSweep';
import { fontFamilies } from './fonts';
import { MaterialIcons } from './icons';
import { colors } from './theme';

export const NO_DATA_MESSAGE = 'No Data Found \n Please try again later';

/** Redraw period of the sweep, in ms: a quarter of a character's time, smooth enough for moving bands. */
const TICK_MS = 50;

/** The message's colour when it rests between sweeps (the default text colour). */
const PLAIN_COLOUR = 'rgba(0, 0, 0, 0.87)';

function useElapsed(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = Date.now();
    const timer = setInterval(() => setElapsed(Date.now() - start), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return elapsed;
}

function SweptText({ text }: { text: string }) {
  const elapsed = useElapsed();
  const places = useMemo(() => characterPlaces(text), [text]);
  // The sweep's length counts every character of the message, its line break included (38: 7.6 s).
  const phase = sweepPhase(elapsed, text.length);
  const chars = text.split('');
  return (
    <Text style={[styles.message, { opacity: phase.kind === 'sweep' ? phase.opacity : 1 }]}>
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

export function NoDataView() {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error" size={120} color={colors.errorRed} accessibilityLabel="Error" />
      <SweptText text={NO_DATA_MESSAGE} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontFamily: fontFamilies.display,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    color: PLAIN_COLOUR,
  },
});
