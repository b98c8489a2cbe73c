import { makeEnum, type EnumValue } from "@uke/core";

const apps = makeEnum("AppInfo", {
  ukulele: {
    packageName: "dev.kestrel.ukulele",
    urlScheme: "kestrelukulele",
    appStoreId: "6450000101",
  },
  guitar: {
    packageName: "dev.kestrel.guitar",
    urlScheme: "kestrelguitar",
    appStoreId: "6450000102",
  },
  metronome: {
    packageName: "dev.kestrel.metronome",
    urlScheme: "kestrelmetronome",
    appStoreId: "6450000103",
  },
  tuner: { packageName: "dev.kestrel.tuner", urlScheme: "kestreltuner", appStoreId: "6450000104" },
  scoreEditor: {
    packageName: "dev.kestrel.scoreeditor",
    urlScheme: "kestrelscoreeditor",
    appStoreId: "6450000105",
  },
  sing: { packageName: "dev.kestrel.sing", urlScheme: "kestrelsing", appStoreId: "6450000106" },
  piano: { packageName: "dev.kestrel.piano", urlScheme: "kestrelpiano", appStoreId: "6450000107" },
  guzheng: {
    packageName: "dev.kestrel.guzheng",
    urlScheme: "kestrelguzheng",
    appStoreId: "6450000108",
  },
  erhu: { packageName: "dev.kestrel.erhu", urlScheme: "kestrelerhu", appStoreId: "6450000109" },
  violin: {
    packageName: "dev.kestrel.violin",
    urlScheme: "kestrelviolin",
    appStoreId: "6450000110",
  },
  drum: { packageName: "dev.kestrel.drum", urlScheme: "kestreldrum", appStoreId: "6450000111" },
  bambooFlute: {
    packageName: "dev.kestrel.bambooflute",
    urlScheme: "kestrelbambooflute",
    appStoreId: "6450000112",
  },
  saxophone: {
    packageName: "dev.kestrel.saxophone",
    urlScheme: "kestrelsaxophone",
    appStoreId: "6450000113",
  },
  harmonica: {
    packageName: "dev.kestrel.harmonica",
    urlScheme: "kestrelharmonica",
    appStoreId: "6450000114",
  },
  kalimba: {
    packageName: "dev.kestrel.kalimba",
    urlScheme: "kestrelkalimba",
    appStoreId: "6450000115",
  },
  cello: { packageName: "dev.kestrel.cello", urlScheme: "kestrelcello", appStoreId: "6450000116" },
  pipa: { packageName: "dev.kestrel.pipa", urlScheme: "kestrelpipa", appStoreId: "6450000117" },
  chordBook: {
    packageName: "dev.kestrel.chordbook",
    urlScheme: "kestrelchordbook",
    appStoreId: "6450000118",
  },
  musicTheory: {
    packageName: "dev.kestrel.musictheory",
    urlScheme: "kestrelmusictheory",
    appStoreId: "6450000119",
  },
  earTraining: {
    packageName: "dev.kestrel.eartraining",
    urlScheme: "kestreleartraining",
    appStoreId: "6450000120",
  },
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
