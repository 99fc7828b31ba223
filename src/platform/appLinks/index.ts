/** The addresses the system opens the app with: a tapped link to the site, or one in the app's own scheme. */
export interface AppLinks {
  /** The address that started the app, if a link did. */
  initialAddress(): Promise<string | null>;
  /** Calls `listener` with each address the app is opened with while it runs; returns the removal. */
  onAddress(listener: (address: string) => void): () => void;
}

export { appLinks } from './impl';
