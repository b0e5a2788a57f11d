import { ARLangauge } from './ar_langauge';

export const AppTranslation: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en_US: ARLangauge.map,
  ar_SA: ARLangauge.map,
  fr_FR: ARLangauge.map,
};
