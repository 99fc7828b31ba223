/**
 * The filters of the search results and of every list: "Still open" (the last date is today or ahead, or
 * not known) and "What I follow" (posts of the lists chosen on the Alerts screen). Each screen keeps its
 * own choice while the app runs: a list opened again shows what it showed.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/react';
import { loadFollows } from '../shell/alertFollows';
import { lastDateOfCard, type LastDate } from '../site/scrape/lastDate';
import { colors } from './theme';

export interface ListFilters {
  readonly stillOpen: boolean;
  readonly following: boolean;
}

export const NO_FILTERS: ListFilters = { stillOpen: false, following: false };

/** The choices of the run, by screen. */
const kept = new Map<string, ListFilters>();

/** The screen's filters and their setter; `screen` names the screen (its route name). */
export function useListFilters(screen: string): [ListFilters, (next: ListFilters) => void] {
  const [filters, setFilters] = useState(() => kept.get(screen) ?? NO_FILTERS);
  const set = useCallback(
    (next: ListFilters) => {
      kept.set(screen, next);
      setFilters(next);
    },
    [screen],
  );
  return [filters, set];
}

/** Forgets every screen's choice, as a new run would (tests). */
export function resetListFilters(): void {
  kept.clear();
}

/** The tags the device follows, read once the "What I follow" filter is on. */
export function useFollowedTags(on: boolean): ReadonlySet<string> | undefined {
  const [tags, setTags] = useState<ReadonlySet<string> | undefined>(undefined);
  useEffect(() => {
    if (!on) return undefined;
    let live = true;
    void loadFollows().then((follows) => {
      if (live) setTags(new Set(follows.tagKeys));
    });
    return () => {
      live = false;
    };
  }, [on]);
  return tags;
}

/** Whether a last date leaves the post open on `today` (local midnight): today, ahead or not known. */
export function isStillOpen(lastDate: LastDate, today: Date = new Date()): boolean {
  if (lastDate.kind === 'unknown') return true;
  const day = new Date(lastDate.year, lastDate.month - 1, lastDate.day);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day.getTime() >= start.getTime();
}

export interface FilterFacts {
  /** The post's last date as its card shows it; unknown where the card has none (a news post). */
  readonly lastDate: LastDate;
  /** The alert tags of the lists the post is on. */
  readonly lists: readonly string[];
}

/** Whether a post passes the filters; "What I follow" holds nothing back until the follows are read. */
export function passes(
  facts: FilterFacts,
  filters: ListFilters,
  followed: ReadonlySet<string> | undefined,
  today?: Date,
): boolean {
  if (filters.stillOpen && !isStillOpen(facts.lastDate, today)) return false;
  if (filters.following && followed !== undefined && !facts.lists.some((tag) => followed.has(tag))) {
    return false;
  }
  return true;
}

/** A card's date text as a last date. */
export const cardLastDate = (date: string | undefined): LastDate => lastDateOfCard(date);

export function FilterBar({
  filters,
  onChange,
}: {
  filters: ListFilters;
  onChange: (next: ListFilters) => void;
}) {
  const t = useT();
  return (
    <View style={styles.bar} accessibilityRole="toolbar" accessibilityLabel={t('search.filters')}>
      <FilterChip
        label={t('search.stillOpen')}
        on={filters.stillOpen}
        onPress={() => onChange({ ...filters, stillOpen: !filters.stillOpen })}
      />
      <FilterChip
        label={t('search.following')}
        on={filters.following}
        onPress={() => onChange({ ...filters, following: !filters.following })}
      />
    </View>
  );
}

function FilterChip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, on && styles.chipOn]}>
        <Text style={[styles.chipText, on && styles.chipTextOn]}>
          {on ? '✓ ' : ''}
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** Deep orange 900: the chips' colour, AA on white and under white text. */
const CHIP = '#BF360C';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, gap: 8 },
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: CHIP,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: CHIP },
  chipText: { color: CHIP, fontWeight: '600' },
  chipTextOn: { color: colors.white },
});
