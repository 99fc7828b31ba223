/** Babel's helper for regular-expression transforms (a dependency of Babel's own plugins), as the benchmark uses it. */
declare module '@babel/helper-create-regexp-features-plugin' {
  export function createRegExpFeaturePlugin(options: { name: string; feature: string }): unknown;
}
