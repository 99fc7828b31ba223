/**
 * The rating page addresses, in the order to try them: the store app's own page first, then (Android) the
 * store's web page when no store app takes the first one.
 */
export function reviewAddresses(
  platform: 'android' | 'ios' | 'web',
  packageName: string,
  iosAppStoreId: string,
  storePagePrefix: string,
): string[] {
  const webPage = storePagePrefix + packageName;
  switch (platform) {
    case 'ios':
      return [`itms-apps://apps.apple.com/app/id${iosAppStoreId}?action=write-review`];
    case 'android':
      return [`market://details?id=${packageName}`, webPage];
    case 'web':
      return [webPage];
  }
}
