import { makeEnum, type EnumValue } from "@uke/core";

/** UI languages; the index is what travels on the host channels. */
export const LanguageType = makeEnum("LanguageType", {
  zh: { code: "zh" },
  en: { code: "en" },
  auto: { code: "auto" },
});
export type LanguageType = EnumValue<typeof LanguageType>;
