import { MidiDeviceType } from "@uke/io";

/** A stored setting that does not have the shape of `CommonPracticeSetting`. */
export class SettingConversionError extends Error {
  override name = "SettingConversionError";
}

function fail(message: string): never {
  throw new SettingConversionError(`CommonPracticeSetting: ${message}`);
}

function readBool(json: Record<string, unknown>, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") fail(`"${key}" is not a bool: ${JSON.stringify(value)}`);
  return value;
}

/** The practice page's stored switches and input device. */
export class CommonPracticeSetting {
  showScore: boolean;
  showReport: boolean;
  deviceType: MidiDeviceType | null;
  /** Null until the user chose. */
  simulatorSwitchOn: boolean | null;

  constructor(
    options: {
      showScore?: boolean;
      showReport?: boolean;
      deviceType?: MidiDeviceType | null;
      simulatorSwitchOn?: boolean | null;
    } = {},
  ) {
    this.showScore = options.showScore ?? true;
    this.showReport = options.showReport ?? true;
    this.deviceType = options.deviceType ?? null;
    this.simulatorSwitchOn = options.simulatorSwitchOn ?? null;
  }

  /**
   * Reads a decoded stored object; an older "showTone" stands for an absent "simulatorSwitchOn".
   * Anything of the wrong shape throws a `SettingConversionError`.
   */
  static fromJson(json: unknown): CommonPracticeSetting {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      fail(`not a JSON object: ${JSON.stringify(json)}`);
    }
    const map = json as Record<string, unknown>;
    const device = map["deviceType"];
    let deviceType: MidiDeviceType | null = null;
    if (device !== undefined && device !== null) {
      if (typeof device !== "string") fail(`"deviceType" is not a text: ${JSON.stringify(device)}`);
      deviceType = MidiDeviceType.lookup(device) ?? fail(`unknown "deviceType" "${device}"`);
    }
    const legacyTone = map["showTone"];
    const simulatorSwitchOn =
      readBool(map, "simulatorSwitchOn") ?? (typeof legacyTone === "boolean" ? legacyTone : null);
    return new CommonPracticeSetting({
      showScore: readBool(map, "showScore") ?? true,
      showReport: readBool(map, "showReport") ?? true,
      deviceType,
      simulatorSwitchOn,
    });
  }

  /** The stored form, keys in this order. */
  toJson(): {
    showScore: boolean;
    showReport: boolean;
    deviceType: string | null;
    simulatorSwitchOn: boolean | null;
  } {
    return {
      showScore: this.showScore,
      showReport: this.showReport,
      deviceType: this.deviceType?.name ?? null,
      simulatorSwitchOn: this.simulatorSwitchOn,
    };
  }
}
