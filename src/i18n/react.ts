/** The views' side of the catalogs: a view that reads its words through `useT` redraws on a switch. */
import { useTranslation } from 'react-i18next';

import { i18n } from './index';

/** `t` for a view, bound to the current language. */
export function useT() {
  return useTranslation('translation', { i18n }).t;
}
