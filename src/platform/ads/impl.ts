/**
 * Type-checking entry only: Metro and Jest pick `impl.native.tsx` (Android, iOS) or `impl.web.tsx` (web)
 * before this file, so the ads SDK never reaches the web bundle.
 */
export * from './impl.native';
