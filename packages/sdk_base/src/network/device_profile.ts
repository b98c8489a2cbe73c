/** The device identity that login requests carry. */
export interface DeviceProfile {
  readonly os: string;
  readonly dm: string;
  readonly deviceName: string;
  readonly deviceType: number;
}

/** Where the header step gets the device profile (the device monitor, once started). */
export type DeviceProfileSource = () => Promise<DeviceProfile>;

/** Time zone and locale as the platform reports them. */
export interface PlatformInfo {
  /** A region name such as "Asia/Shanghai". */
  timeZone(): string;
  /** A BCP 47 tag such as "zh-Hans-CN". */
  locale(): string;
}

export const defaultPlatformInfo: PlatformInfo = {
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  locale: () => globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale,
};

/** Language, script and country joined by "_", the last two only when present. */
export function localeName(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    return [locale.language, locale.script, locale.region].filter((p) => p).join("_");
  } catch {
    return tag.replace(/-/g, "_");
  }
}
