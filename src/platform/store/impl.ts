/** Type-checking entry only: Metro and Jest pick `impl.native.ts` or `impl.web.ts` before this file. */
export * from './impl.native';
