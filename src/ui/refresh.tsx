/**
 * Pull to refresh for the scroll views of a scraping screen's content: `ScrapeScreen` provides the
 * screen's refresh, and the list and the detail screens' scroll views take it from here.
 */
import { createContext, useContext, type ReactElement, type Ref } from 'react';
import { RefreshControl, ScrollView, type RefreshControlProps, type ScrollViewProps } from 'react-native';

import { colors } from './theme';

export interface RefreshControls {
  readonly refreshing: boolean;
  readonly onRefresh?: () => void;
}

export const ScrapeRefreshContext = createContext<RefreshControls>({ refreshing: false });

/** The refresh control for a scroll view inside a scraping screen, or undefined outside one. */
export function useRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  const { refreshing, onRefresh } = useContext(ScrapeRefreshContext);
  if (onRefresh === undefined) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}

/** A ScrollView that refreshes its screen when pulled down; its ref is the ScrollView's. */
export function RefreshableScrollView(props: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const refreshControl = useRefreshControl();
  return <ScrollView refreshControl={refreshControl} {...props} />;
}
