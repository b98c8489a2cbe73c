import { makePlainEnum, type EnumValue } from "@uke/core";

/** The language a tempo term or an expression term is shown in. */
export const Language = makePlainEnum("Language", ["zh", "it"]);
export type Language = EnumValue<typeof Language>;

export const LanguageExt = {
  /** Throws "<value> is not a legal Language!" for anything but "zh" and "it", or none. */
  fromSource(value: string | null | undefined): Language {
    return Language.parse(value);
  },
  toSource(language: Language): string {
    return language.name;
  },
};
