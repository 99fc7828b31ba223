/** The platform share sheet: a message, no subject; the outcome is not reported back. */
export interface ShareSheet {
  share(message: string): Promise<void>;
}
