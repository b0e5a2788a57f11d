// Every text is written in Arabic directly in the screens; no key is ever looked up.
export const ARLangauge: { readonly map: Readonly<Record<string, string>> } = { map: {} };
