/**
 * The HTML view as it would be without a shared render engine: the screens' `HtmlEngineProvider` provides
 * nothing, so every view builds an engine of its own (what `HtmlView` does outside a provider). The list
 * benchmark builds a second web export with this module in the place of src/ui/HtmlView.tsx
 * (BENCH_MODULE_SUBSTITUTES, read by metro.config.js) to compare the two.
 */
import type { ReactNode } from 'react';

export { HtmlView, IGNORED_TAGS, type HtmlStyles, type HtmlViewProps } from '../../src/ui/HtmlView';

export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
