/** Every text of a catalog by its dotted key ("home.tiles.rate.title"), for the checks that read them all. */
export function catalogTexts(catalog: object, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(catalog)) {
    if (typeof value === 'string') out[prefix + key] = value;
    else Object.assign(out, catalogTexts(value as object, `${prefix}${key}.`));
  }
  return out;
}
