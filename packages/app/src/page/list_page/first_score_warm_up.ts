import { SearchApi } from "../../common/api/search_api";
import { JSON_ZIP_ENC_FORMAT, ListType, songValueOf } from "../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../common/tool/common_practice_jump_util";

/**
 * Reads ahead the score that the score list's first tab would read ahead once shown: the tab's
 * songs asked for quietly, and the practice of its first song that opens one read ahead. Started
 * from home while it is idle, so that the list's first practice finds its document downloaded and
 * parsed, where the list itself would only start once its cards are drawn. A failure stays
 * quiet: the list asks again and shows its own. Answers the cancel.
 */
export function warmUpFirstScorePractice(): () => void {
  let cancelled = false;
  let cancel: () => void = () => {};
  void (async () => {
    const modelType = ListType.score.modelType;
    const [tag] = await SearchApi.fetchTagList(modelType, { showToast: false });
    if (tag === undefined || cancelled) return;
    const page = await SearchApi.fetchMusicListByTagId(tag.id, { showToast: false });
    const song = page.entries.find((s) => s.format === JSON_ZIP_ENC_FORMAT);
    if (song === undefined || cancelled) return;
    cancel = CommonPracticeJumpUtil.warmUp(songValueOf(song));
  })().catch(() => {});
  return () => {
    cancelled = true;
    cancel();
  };
}
