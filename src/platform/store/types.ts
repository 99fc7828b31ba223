/** Opens the app's rating page in its store. */
export interface StoreReview {
  open(packageName: string, iosAppStoreId: string): Promise<void>;
}
