/**
 * A language tag as Apple's projects name a localization: language, script and region
 * ("pt-PT", "zh-Hans", "az-Arab-IR"), without the variants and extensions BCP 47 allows
 * beyond them, which no .lproj folder carries.
 */
export function appleLanguageId(tag: string): string {
  const { language, script, region } = new Intl.Locale(tag);
  return [language, script, region].filter((part) => part !== undefined).join('-');
}
