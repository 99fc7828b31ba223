/**
 * Records as JSON: a piece of the page becomes its outer HTML, an absent value becomes null, and keys
 * keep the order in which the extractor set them.
 */
import { HtmlFragment } from '../../src/site/html/htmlFragment';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function toJson(value: unknown): Json {
  if (value === undefined || value === null) return null;
  if (value instanceof HtmlFragment) return value.outerHTML;
  if (Array.isArray(value)) return value.map(toJson);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object': {
      const out: { [key: string]: Json } = {};
      for (const [key, inner] of Object.entries(value)) out[key] = toJson(inner);
      return out;
    }
    default:
      return String(value);
  }
}
