import { MidiDeviceType } from "@uke/io";

/** A stored setting that does not have the shape of `CommonPracticeSetting`. */
export class SettingConversionError extends Error {
  override name = "SettingConversionError";
}

function fail(message: string): never {
  throw new SettingConversionError(`CommonPracticeSetting: ${message}`);
}

/** A short account of a stored value for a message: never the whole of a deep or long one. */
function brief(value: unknown): string {
  if (typeof value === "string")
    return value.length > 40 ? `${JSON.stringify(value.slice(0, 40))}…` : JSON.stringify(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === "object" && value !== null) return "an object";
  return String(value);
}

function readBool(json: Record<string, unknown>, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") fail(`"${key}" is not a bool: ${brief(value)}`);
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
      fail(`not a JSON object: ${brief(json)}`);
    }
    const map = json as Record<string, unknown>;
    const device = map["deviceType"];
    let deviceType: MidiDeviceType | null = null;
    if (device !== undefined && device !== null) {
      if (typeof device !== "string") fail(`"deviceType" is not a text: ${brief(device)}`);
      deviceType = MidiDeviceType.lookup(device) ?? fail(`unknown "deviceType" ${brief(device)}`);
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
