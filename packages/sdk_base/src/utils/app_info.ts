import { makeEnum, type EnumValue } from "@uke/core";

/** The maker's apps share one naming: package id "dev.kestrel.<name>", URL scheme "kestrel<name>". */
const app = (name: string, appStoreId: string) => ({
  packageName: `dev.kestrel.${name}`,
  urlScheme: `kestrel${name}`,
  appStoreId,
});

const apps = makeEnum("AppInfo", {
  ukulele: app("ukulele", "6450000101"),
  guitar: app("guitar", "6450000102"),
  metronome: app("metronome", "6450000103"),
  tuner: app("tuner", "6450000104"),
  scoreEditor: app("scoreeditor", "6450000105"),
  sing: app("sing", "6450000106"),
  piano: app("piano", "6450000107"),
  guzheng: app("guzheng", "6450000108"),
  erhu: app("erhu", "6450000109"),
  violin: app("violin", "6450000110"),
  drum: app("drum", "6450000111"),
  bambooFlute: app("bambooflute", "6450000112"),
  saxophone: app("saxophone", "6450000113"),
  harmonica: app("harmonica", "6450000114"),
  kalimba: app("kalimba", "6450000115"),
  cello: app("cello", "6450000116"),
  pipa: app("pipa", "6450000117"),
  chordBook: app("chordbook", "6450000118"),
  musicTheory: app("musictheory", "6450000119"),
  earTraining: app("eartraining", "6450000120"),
  /** The sibling product the practice library is shared with. */
  lumeno: app("lumeno", "6450000121"),
});
export type AppInfo = EnumValue<typeof apps>;

/** The maker's apps that this app can open or show in the store. */
export const AppInfo = Object.freeze({
  ...apps,
  /** The first app whose package id is `packageName`, or null. */
  fromPackageName(packageName: string): AppInfo | null {
    return apps.values.find((a) => a.packageName === packageName) ?? null;
  },
});
