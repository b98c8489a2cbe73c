import type { KeyAcc } from "../../../base_music_theory/key_acc";
import { ObservableValue } from "../../../common/observable_value";
import type { EmptyStringData } from "../../../score_entity/empty_string_data";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { TextScoreEntity } from "../../common/entity/text_score_entity";
import type { Lyric } from "../../lyric_lines/entity/lyric_entity";
import { TextScoreScrollController } from "./text_score_scroll_controller";

/** The shown state of one text score: lines, diagrams, chord style, transposition and key. */
export class TextScoreDisplayController {
  readonly chordStyle = new ObservableValue<ChordStyle>(ChordStyle.regular);
  /** The diagram of each chord name that had one when the text was read, in first-occurrence order. */
  readonly chordModels = new Map<string, ObservableValue<ChordGUUIModel | undefined>>();
  /** Flipped whenever the shown diagrams change as a whole. */
  readonly chordChanged = new ObservableValue(false);
  /** The diagram last tapped in the chord selection dialog. */
  readonly selectedUuid = new ObservableValue("");
  readonly scrollController: TextScoreScrollController;
  /** Transposition in semitones. */
  readonly transpose = new ObservableValue(0);
  readonly lyrics = new ObservableValue<Lyric[][]>([]);
  /** Each bracketed name that had a diagram, per occurrence in reading order. */
  readonly legalChords = new ObservableValue<string[]>([]);
  /** Each bracketed name that had none; those stay lyric text. */
  readonly illegalChords = new ObservableValue<string[]>([]);
  private _originalKeyAcc: KeyAcc | undefined;

  constructor(options: { scrollController?: TextScoreScrollController } = {}) {
    this.scrollController = options.scrollController ?? new TextScoreScrollController();
  }

  /** The key of the text as read. */
  get originalKeyAcc(): KeyAcc {
    if (this._originalKeyAcc === undefined) throw new Error("the text has not been read yet");
    return this._originalKeyAcc;
  }

  /** The diagram notifiers in map order. */
  get chordModelValues(): ObservableValue<ChordGUUIModel | undefined>[] {
    return [...this.chordModels.values()];
  }

  /** The distinct names without diagram that begin with a note name, in first-occurrence order. */
  get unknownChordNames(): string[] {
    throw new Error("not built yet");
  }

  /** Reads the entity's text once, on the open strings of its instrument. */
  initData(entity: TextScoreEntity, emptyStringData: EmptyStringData): void {
    void [entity, emptyStringData];
    throw new Error("not built yet");
  }

  dispose(): void {
    throw new Error("not built yet");
  }
}
