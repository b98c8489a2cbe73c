import type { LyricsEntity } from "../score_entity/lyrics_entity";
import { BaseModel } from "./base_model";

/** The lyric lines of a part. */
export class PartLyricsModel extends BaseModel<LyricsEntity> {
  override updateByEntity(entity: LyricsEntity): void {
    this.data = entity;
  }
}
