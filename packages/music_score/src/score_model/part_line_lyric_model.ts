import type { LyricEntity } from "../score_entity/lyric_entity";
import { BaseModel } from "./base_model";
import { LyricNoteModel } from "./lyric_note_model";

/** One lyric line: its words in order, word k sung on the k-th note of the lyric voice. */
export class PartLineLyricModel extends BaseModel<LyricEntity> {
  /** The line's text, with one blank more for every filler word. */
  text = "";
  noteLyricTexts: LyricNoteModel[] = [];
  /** The line's place among the part's lyric lines. */
  lineIndex: number;

  constructor(entity: LyricEntity, lineIndex: number) {
    super(entity);
    this.lineIndex = lineIndex;
    this.updateByEntity(entity, lineIndex);
  }

  /**
   * Splits the text at every single blank, so two blanks in a row leave an empty word between
   * them.
   */
  override updateByEntity(entity: LyricEntity, lineIndex: number): void {
    this.data = entity;
    this.lineIndex = lineIndex;
    this.text = entity.text;
    this.noteLyricTexts = [];
    let position = 0;
    for (const piece of this.text.split(" ")) {
      this.noteLyricTexts.push(new LyricNoteModel(piece, position, position + piece.length));
      position += piece.length + 1;
    }
  }

  /** Appends an empty word after the last one, for a lyric-voice note the line has no word for. */
  addNoteNullWord(): LyricNoteModel {
    this.text += " ";
    const last = this.noteLyricTexts.at(-1);
    const at = (last?.range.end ?? 0) + 1;
    const word = new LyricNoteModel("", at, at);
    this.noteLyricTexts.push(word);
    return word;
  }

  get entity(): LyricEntity {
    return this.data;
  }
}
