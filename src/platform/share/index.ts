import { shareSheet } from './impl';

/** The platform share sheet: a message, no subject; the outcome is not reported back. */
export interface ShareSheet {
  share(message: string): Promise<void>;
}

/** Opens the share sheet with the message and no subject. */
export function shareText(message: string): Promise<void> {
  return shareSheet.share(message);
}
