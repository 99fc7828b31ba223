/** The category picker: careers, states or qualifications from the built-in tables; a row opens its job list. */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import { useBannerAd } from '../src/platform/ads/useBannerAd';
import { buildData, shownCategoryName } from '../src/site/scrape/categories';
import type { CategoryLink } from '../src/site/scrape/records';
import { hiddenProps } from '../src/ui/a11y';
import { BottomReserve } from '../src/ui/BottomReserve';
import { prefetchPage } from '../src/ui/prefetch';
import { cardTheme, colors } from '../src/ui/theme';

export function AllJobsCat({ route, navigation }: ScreenProps<'AllJobsCat'>) {
  const { categoryKind } = route.params;
  useBannerAd();
  // Built once, before the first display; the list never changes afterwards.
  const [categories] = useState<CategoryLink[]>(() => buildData(categoryKind));
  return (
    <View style={styles.body}>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={categories}
        keyExtractor={(row) => row.link}
        renderItem={({ item }) => (
          <Card elevation={2} style={[cardTheme.style, styles.card]}>
            <List.Item
              title={shownCategoryName(item.name)}
              accessibilityRole="button"
              onPress={() => {
                prefetchPage('AllJobsList', item.link);
                navigation.push('AllJobsList', { url: item.link });
              }}
              left={(props) => (
                <View {...hiddenProps}>
                  <List.Icon {...props} icon="magnify" color={colors.icon} />
                </View>
              )}
              right={(props) => (
                <View {...hiddenProps}>
                  <List.Icon {...props} icon="chevron-right" color={colors.icon} />
                </View>
              )}
            />
          </Card>
        )}
      />
      <BottomReserve />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 8 },
  card: { marginBottom: 6 },
});
