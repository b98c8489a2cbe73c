import { JsonConversionError } from "../api/json_conversion_error";

/** Where a score's unit progress is stored: this text, then the score's id. */
export const COURSE_SAVE_ENTITY_KEY = "course_save_entity_key_";

/** The progress of a lesson's practice units on one score. */
export class CourseSaveEntity {
  /** Index of the selected unit; −1 for none. */
  readonly selectUnitIndex: number;
  readonly finishUnitIndexList: readonly number[];

  constructor(init: { selectUnitIndex?: number; finishUnitIndexList?: readonly number[] } = {}) {
    this.selectUnitIndex = init.selectUnitIndex ?? 0;
    this.finishUnitIndexList = init.finishUnitIndexList ?? [];
  }

  /**
   * Reads the stored JSON text: numbers are truncated to integers, a missing or null value takes
   * its default, and anything else fails with an error naming the entity and `key`.
   */
  static fromJsonText(text: string, key: string): CourseSaveEntity {
    const fail = (why: string) => new JsonConversionError("CourseSaveEntity", `${key}: ${why}`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw fail(e instanceof Error ? e.message : String(e));
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw fail("expected a JSON object");
    }
    const map = json as Record<string, unknown>;
    const int = (value: unknown, what: string): number => {
      if (typeof value !== "number") throw fail(`"${what}" is not a number`);
      return Math.trunc(value);
    };
    const select = map["selectUnitIndex"];
    const finished = map["finishUnitIndexList"];
    if (finished != null && !Array.isArray(finished)) {
      throw fail('"finishUnitIndexList" is not a list');
    }
    return new CourseSaveEntity({
      selectUnitIndex: select == null ? undefined : int(select, "selectUnitIndex"),
      finishUnitIndexList: finished?.map((v: unknown) => int(v, "finishUnitIndexList")),
    });
  }

  toJson(): { selectUnitIndex: number; finishUnitIndexList: number[] } {
    return {
      selectUnitIndex: this.selectUnitIndex,
      finishUnitIndexList: [...this.finishUnitIndexList],
    };
  }
}
