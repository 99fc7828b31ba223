import { useEffect } from 'react';

import { createBannerAd } from './creators';

/**
 * The banner life cycle of a screen: a new banner is created, loaded and shown when the screen mounts,
 * and disposed when it unmounts, so every visit gets its own banner.
 */
export function useBannerAd(): void {
  useEffect(() => {
    const banner = createBannerAd();
    banner.load();
    banner.show();
    return () => banner.dispose();
  }, []);
}
