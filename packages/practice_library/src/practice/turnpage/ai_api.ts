import { optEntities, reqEntity } from "@uke/core";
import { Base, Network } from "@uke/sdk_base";
import { AiScoreEntity } from "./ai_score_entity";

export const MY_MUSIC_TEXT_BOOK_LIST_PATH = "/ai/library/item/mine/v2";
export const MUSIC_DETAIL_V2_PATH = "/ai/library/item/items/v3";

const onAiLibrary = (path: string) => Base.currentAiLibraryHost + path;

/** The AI library service's two lists of the turn-page panel, each whole in one reply. */
export const AiApi = {
  /** The scores the user practised last; each entry of "lastPracticeList" holds one under "score". */
  getMyMusicTextBookList(instrumentId: string): Promise<AiScoreEntity[]> {
    return Network.get(
      onAiLibrary(MY_MUSIC_TEXT_BOOK_LIST_PATH),
      (json) =>
        optEntities(json, "lastPracticeList", (entry) =>
          reqEntity(entry, "score", (score) => AiScoreEntity.fromJson(score)),
        ),
      { data: { instrumentId }, security: true },
    );
  },

  /** The scores of one collection, its "scoreList". */
  getMusicDetailV2(collectionId: string): Promise<AiScoreEntity[]> {
    return Network.get(
      onAiLibrary(MUSIC_DETAIL_V2_PATH),
      (json) => optEntities(json, "scoreList", (score) => AiScoreEntity.fromJson(score)),
      { data: { collectionId }, security: true },
    );
  },
};
