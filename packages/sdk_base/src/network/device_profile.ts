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

/** The platform's `Temporal.Now`, where it has one. */
interface TemporalNow {
  Temporal?: { Now: { timeZoneId(): string } };
}

export const defaultPlatformInfo: PlatformInfo = {
  // Temporal names the same zone at once; a first date format loads the platform's date data, a
  // long moment on a slow phone, and every request's headers ask for the zone.
  timeZone: () =>
    (globalThis as TemporalNow).Temporal?.Now.timeZoneId() ??
    Intl.DateTimeFormat().resolvedOptions().timeZone,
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
