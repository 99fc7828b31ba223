import type { en } from './en';

/** A catalog's shape with its texts widened: the English keys, any text. */
type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** What every language's catalog holds: exactly the English catalog's keys. */
export type Catalog = Widen<typeof en>;

/** The languages the app speaks. */
export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];
