import type { LyricsEntity } from "../score_entity/lyrics_entity";
import { BaseModel } from "./base_model";
import { PartLineLyricModel } from "./part_line_lyric_model";

/** The lyric lines of a part, each split into the words its lyric-voice notes sing. */
export class PartLyricsModel extends BaseModel<LyricsEntity> {
  lines: PartLineLyricModel[] = [];

  constructor(entity: LyricsEntity) {
    super(entity);
    this.updateByEntity(entity);
  }

  /** A line keeps its model while its entity is the same object; its words are split anew. */
  override updateByEntity(entity: LyricsEntity): void {
    this.data = entity;
    const entities = entity.lyricList;
    if (entities.length === 0) {
      this.lines = [];
      return;
    }
    entities.forEach((line, index) => {
      const found = this.lines.find((m) => m.data === line);
      if (found === undefined) this.lines.push(new PartLineLyricModel(line, index));
      else found.updateByEntity(line, index);
    });
    const present = new Set(entities);
    // A line inserted before others was appended; the list follows the document again.
    this.lines = this.lines
      .filter((m) => present.has(m.data))
      .sort((a, b) => a.lineIndex - b.lineIndex);
  }

  /** The line at `index`; none outside the lines. */
  lineLyricModel(index: number): PartLineLyricModel | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return this.lines[index];
  }

  get entity(): LyricsEntity {
    return this.data;
  }
}
