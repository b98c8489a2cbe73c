/*
 * Carries the paging mode and the double-page flag between JSON and the viewer, with
 * readConfigField naming the entity in read errors. The mode stays a plain number that isPageView
 * interprets.
 */
import { inRange, optBool, optNum, type JsonObject } from "@uke/core";
import { readConfigField } from "./score_config_entity";

/** The viewer's settings shared by every score. */
export class ScoreGlobalConfigEntity {
  /** 2 is the page view; any other value the continuous list. */
  pagingMode: number;
  doublePage: boolean;

  constructor(options: { pagingMode?: number; doublePage?: boolean } = {}) {
    // The default gives the continuous list, since isPageView holds for 2 alone.
    this.pagingMode = options.pagingMode ?? 1;
    this.doublePage = options.doublePage ?? false;
  }

  get isPageView(): boolean {
    return this.pagingMode === 2;
  }

  static fromJson(json: JsonObject): ScoreGlobalConfigEntity {
    const read = <T>(f: () => T) => readConfigField("ScoreGlobalConfigEntity", f);
    const mode = read(() => optNum(json, "pagingMode"));
    // Truncated before the range check, so 2.9 becomes 2 and selects the page view; a missing mode
    // stays undefined instead of turning into NaN.
    const pagingMode = mode === undefined ? undefined : Math.trunc(mode);
    return new ScoreGlobalConfigEntity({
      pagingMode: read(() => inRange("pagingMode", pagingMode, { min: 0 })),
      doublePage: read(() => optBool(json, "doublePage")),
    });
  }

  toJson(): JsonObject {
    return { pagingMode: this.pagingMode, doublePage: this.doublePage };
  }
}
