/*
 * Holds viewer settings and converts them from and to JSON. Reading passes each field through
 * readConfigField, so a failure names the entity, and a field that comes out undefined takes the
 * constructor's default.
 */
import { inRange, jsonFloat, optBool, optNum, type JsonObject } from "@uke/core";

/** Reads one field, naming the entity in the error of a value of the wrong type. */
export function readConfigField<T>(entity: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Whatever read throws leaves as a TypeError, with the original kept as its cause.
    throw new TypeError(`${entity}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** The viewer's settings of one score. */
export class ScoreConfigEntity {
  speed: number;
  pageIndex: number;
  showMarker: boolean;

  constructor(options: { speed?: number; pageIndex?: number; showMarker?: boolean } = {}) {
    // Only null and undefined are replaced, so a speed of 0 stays 0.
    this.speed = options.speed ?? 0.2;
    this.pageIndex = options.pageIndex ?? 0;
    this.showMarker = options.showMarker ?? true;
  }

  static fromJson(json: JsonObject): ScoreConfigEntity {
    const read = <T>(f: () => T) => readConfigField("ScoreConfigEntity", f);
    // Read ahead because truncation precedes the range check: 2.7 becomes 2, and -0.5 becomes -0,
    // which is not below 0.
    const pageIndex = read(() => optNum(json, "pageIndex"));
    return new ScoreConfigEntity({
      // 0 is the slowest, 1 the fastest.
      speed: read(() => inRange("speed", optNum(json, "speed"), { min: 0, max: 1 })),
      pageIndex: read(() =>
        inRange("pageIndex", pageIndex === undefined ? undefined : Math.trunc(pageIndex), {
          min: 0,
        }),
      ),
      showMarker: read(() => optBool(json, "showMarker")),
    });
  }

  toJson(): JsonObject {
    return { speed: jsonFloat(this.speed), pageIndex: this.pageIndex, showMarker: this.showMarker };
  }
}
