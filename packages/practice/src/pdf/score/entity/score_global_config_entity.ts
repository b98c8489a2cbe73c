import { optBool, optNum, type JsonObject } from "@uke/core";
import { readConfigField } from "./score_config_entity";

/** The viewer's settings shared by every score. */
export class ScoreGlobalConfigEntity {
  /** 2 is the page view; any other value the continuous list. */
  pagingMode: number;
  doublePage: boolean;

  constructor(options: { pagingMode?: number; doublePage?: boolean } = {}) {
    this.pagingMode = options.pagingMode ?? 1;
    this.doublePage = options.doublePage ?? false;
  }

  get isPageView(): boolean {
    return this.pagingMode === 2;
  }

  static fromJson(json: JsonObject): ScoreGlobalConfigEntity {
    const read = <T>(f: () => T) => readConfigField("ScoreGlobalConfigEntity", f);
    const pagingMode = read(() => optNum(json, "pagingMode"));
    return new ScoreGlobalConfigEntity({
      pagingMode: pagingMode === undefined ? undefined : Math.trunc(pagingMode),
      doublePage: read(() => optBool(json, "doublePage")),
    });
  }

  toJson(): JsonObject {
    return { pagingMode: this.pagingMode, doublePage: this.doublePage };
  }
}
