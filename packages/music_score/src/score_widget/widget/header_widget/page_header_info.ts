/*
 * Copies up to four optional texts into readonly fields, from a score or from an object of the
 * same shape.
 */
import type { Score } from "../../../score_model/score";
import type { ScoreHeaderTexts } from "../../config/page_config";

/** The texts of a score's title block. */
export class PageHeaderInfo implements ScoreHeaderTexts {
  readonly title?: string;
  readonly subtitle?: string;
  readonly composer?: string;
  readonly lyricist?: string;

  constructor(texts: ScoreHeaderTexts = {}) {
    // A null becomes undefined, while an empty string is kept as it is; the painter draws neither.
    this.title = texts.title ?? undefined;
    this.subtitle = texts.subtitle ?? undefined;
    this.composer = texts.composer ?? undefined;
    this.lyricist = texts.lyricist ?? undefined;
  }

  static fromScore(score: Score): PageHeaderInfo {
    return new PageHeaderInfo({
      title: score.title,
      subtitle: score.subtitle,
      composer: score.composer,
      lyricist: score.lyricist,
    });
  }
}
