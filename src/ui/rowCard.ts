/**
 * A wide table's row card, to screen readers: a table whose rows pair a heading with its value. On a
 * phone a value without links is said with its heading as one element ("Post Name: Clerk"); one with
 * links keeps them reachable, its heading read just before it. The web ties them by the roles.
 */
import { Platform, type ViewProps } from 'react-native';

import { t } from '../i18n';
import type { CellPair } from '../site/scrape/records';

export function rowCardPairProps(pair: CellPair): ViewProps {
  if (Platform.OS === 'web' || /<a[\s>]/i.test(pair.td.drawReady)) return { role: 'row' };
  const heading = pair.th.replace(/\s+/g, ' ').trim();
  return {
    role: 'row',
    accessible: true,
    accessibilityLabel: t('a11y.cell', { heading, value: pair.td.plainText }),
  };
}
