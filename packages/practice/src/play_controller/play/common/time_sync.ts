/** A wall-clock time paired with a time on the recording, both in milliseconds. */
export class TimeSync {
  constructor(
    readonly gmtTime: number,
    readonly audioTime: number,
  ) {}

  toJson(): { gmtTime: number; audioTime: number } {
    return { gmtTime: this.gmtTime, audioTime: this.audioTime };
  }

  /** Both keys are required numbers of milliseconds from 0 on, truncated to integers. */
  static fromJson(map: Record<string, unknown>): TimeSync {
    return new TimeSync(requiredInt(map, "gmtTime"), requiredInt(map, "audioTime"));
  }
}

function requiredInt(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`TimeSync: "${key}" cannot be converted from ${String(value)}`);
  }
  const time = Math.trunc(value);
  // A clock reading: neither before the clock's start nor past what a double counts exactly.
  if (!Number.isSafeInteger(time) || time < 0)
    throw new RangeError(`TimeSync: "${key}" is no time: ${time}`);
  return time;
}
