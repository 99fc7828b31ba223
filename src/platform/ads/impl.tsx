/**
 * Type-checking entry only: Metro and Jest pick `impl.native.tsx` (Android, iOS) or `impl.web.tsx` (web)
 * before this file, so the ads SDK never reaches the web bundle. It must keep the twins' extension:
 * Metro tries extensions in order and platforms within each, so an `impl.ts` would win over `impl.web.tsx`.
 */
export * from './impl.native';
