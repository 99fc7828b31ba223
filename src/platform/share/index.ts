import { shareSheet } from './impl';

/** Opens the share sheet with the message and no subject. */
export function shareText(message: string): Promise<void> {
  return shareSheet.share(message);
}

export type { ShareSheet } from './types';
