/** Words several screens share. */
export const common = {
  retry: 'Retry',
  cancel: 'Cancel',
  ok: 'OK',
  loading: 'Loading',
  error: 'Error',
} as const;
