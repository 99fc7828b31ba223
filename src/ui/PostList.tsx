/**
 * The scrolling body of a post screen: the post's cards as a virtualised list, drawn as they come into
 * view, so a long post's first screenful costs what a short one's does. It refreshes its screen when
 * pulled (`refresh.tsx`), and `scrollToItem` brings a card to the top of the view, drawing the cards on
 * the way to it when they have not been drawn yet.
 */
import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useRefreshControl } from './refresh';
import { cardTheme, colors } from './theme';

export interface PostListHandle {
  /** Scrolls until the card at `index` is at the top of the view. */
  scrollToItem(index: number): void;
}

/**
 * How many cards the first frame draws: a screenful of the shorter cards. Those past it come in batches
 * as the user scrolls, the list keeping two screenfuls drawn either side of the one in view.
 */
export const POST_LIST_WINDOW = { initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 5 } as const;

/** How often a scroll to a card not drawn yet aims again before it gives up. */
const SCROLL_ATTEMPTS = 10;
/** How long the list gets to draw the cards around the place aimed at before the next aim. */
const SCROLL_RETRY_MS = 60;

export function PostList<T>({
  items,
  renderItem,
  contentContainerStyle,
  header,
  ref,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the cards, scrolling with them (the post's title and source). */
  header?: ReactElement;
  ref?: Ref<PostListHandle>;
}) {
  const refreshControl = useRefreshControl();
  const list = useRef<FlatList<T>>(null);
  const attempts = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToItem(index: number) {
        clearTimeout(retry.current);
        attempts.current = 0;
        list.current?.scrollToIndex({ index, animated: true });
      },
    }),
    [],
  );

  /**
   * A card not yet drawn has no measured place: jump to where the cards drawn so far put it (their
   * average height times its index), which draws the cards around there, then aim at it again.
   */
  const onScrollToIndexFailed = ({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }) => {
    if (attempts.current >= SCROLL_ATTEMPTS) {
      console.log(`Card ${index} not reached`);
      return;
    }
    attempts.current += 1;
    list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    clearTimeout(retry.current);
    retry.current = setTimeout(() => list.current?.scrollToIndex({ index, animated: true }), SCROLL_RETRY_MS);
  };

  return (
    <FlatList
      ref={list}
      refreshControl={refreshControl}
      data={items}
      renderItem={({ item, index }) => renderItem(item, index)}
      // A post's cards never reorder, so the position is a stable key.
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      onScrollToIndexFailed={onScrollToIndexFailed}
      {...POST_LIST_WINDOW}
    />
  );
}

/**
 * The look of a Paper card at elevation 5 in the theme's card shape, for a list whose content container
 * is the one card holding all its items (a news post): white, corner radius 10, the deep-orange shadow
 * Paper draws at that elevation (one layer on the web, the platform's elevation on Android, the outer of
 * its two layers on iOS).
 */
export const oneCardStyle: ViewStyle = StyleSheet.flatten([
  { backgroundColor: colors.white },
  Platform.select<ViewStyle>({
    android: { elevation: 15 },
    ios: { shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.15, shadowRadius: 12 },
    default: { shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.3, shadowRadius: 12 },
  }),
  cardTheme.style,
]);
