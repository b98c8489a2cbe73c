import { Accidental } from "../../../base_music_theory/accidental";
import { KeyAcc } from "../../../base_music_theory/key_acc";
import { Step } from "../../../base_music_theory/step";
import { ObservableValue } from "../../../common/observable_value";
import type { EmptyStringData } from "../../../score_entity/empty_string_data";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import type { TextScoreEntity } from "../../common/entity/text_score_entity";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import { ContentHandleType } from "../../lyric_lines/entity/content_handle_type";
import { chordModelOf, LyricLinesExt, type Lyric } from "../../lyric_lines/entity/lyric_entity";
import { LyricLinesTool } from "../../lyric_lines/tool/lyric_lines_tool";
import { getKey } from "../data/chord_constants";
import { TextScoreScrollController } from "./text_score_scroll_controller";

/** The metadata lines the display leaves out; sections and comments stay. */
export const displayHandleTypes: readonly ContentHandleType[] = [
  ContentHandleType.containsArtist,
  ContentHandleType.containsTitle,
  ContentHandleType.containsAuthor,
  ContentHandleType.containsDefine,
  ContentHandleType.containsMeta,
  ContentHandleType.containsCommentRhythm,
  ContentHandleType.containsRhythm,
];

export interface TextScoreDisplayControllerOptions {
  scrollController?: TextScoreScrollController;
}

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

  constructor(options: TextScoreDisplayControllerOptions = {}) {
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

  /**
   * The distinct names without diagram that begin with a note name, in first-occurrence order:
   * what the reader probably meant as chords.
   */
  get unknownChordNames(): string[] {
    const names = new Set<string>();
    for (const name of this.illegalChords.value) {
      if (TextScoreStringExt.chordKeyAcc(name) !== undefined) names.add(name);
    }
    return [...names];
  }

  /**
   * Reads the entity's text once, on the open strings of its instrument: a bracketed name without
   * diagram there stays lyric text. Writes the key found into the entity.
   */
  initData(entity: TextScoreEntity, emptyStringData: EmptyStringData): void {
    // Checked before anything changes, so a second call loses nothing of the first.
    if (this._originalKeyAcc !== undefined) {
      throw new Error("TextScoreDisplayController.initData runs once per controller");
    }
    const legal: string[] = [];
    const illegal: string[] = [];
    const lines = LyricLinesTool.parseContent(
      entity.content,
      (name) => {
        const found = TextScoreStringExt.getFirstOfChordList(name, emptyStringData) !== undefined;
        (found ? legal : illegal).push(name);
        return found;
      },
      { handleTypes: displayHandleTypes },
    );
    const key = getKey(LyricLinesExt.allChordNames(lines));
    entity.key = key;
    this._originalKeyAcc =
      (key === undefined ? undefined : TextScoreStringExt.chordKeyAcc(key)) ??
      new KeyAcc(Step.C, Accidental.natural);
    for (const name of LyricLinesExt.chordNames(lines)) {
      const model = TextScoreStringExt.getFirstOfChordList(
        name,
        emptyStringData,
        this.transpose.value,
      );
      if (model !== undefined) this.chordModels.set(name, new ObservableValue(model));
    }
    this.transpose.addListener(() => {
      this._changeChordsValue(this.transpose.value, emptyStringData);
      if (this.chordStyle.value !== ChordStyle.inline) {
        this.chordChanged.value = !this.chordChanged.value;
      }
    });
    // Each list is given whole, once: copying it per name would cost the square of the names.
    this.legalChords.value = legal;
    this.illegalChords.value = illegal;
    this.lyrics.value = lines;
  }

  dispose(): void {
    for (const notifier of this.chordModels.values()) notifier.dispose();
    this.chordModels.clear();
    this.transpose.dispose();
    this.chordChanged.dispose();
    this.selectedUuid.dispose();
    this.scrollController.dispose();
  }

  /**
   * Shows every chord moved by `transpose`: its diagram, and its name with the bass of a slash
   * chord kept, which the diagram's own name may leave out; "" for a chord left without diagram.
   */
  private _changeChordsValue(transpose: number, emptyStringData: EmptyStringData): void {
    const shown = new Map<ObservableValue<ChordGUUIModel | undefined>, string>();
    for (const [name, notifier] of this.chordModels) {
      notifier.value = TextScoreStringExt.getFirstOfChordList(name, emptyStringData, transpose);
      const shownName =
        notifier.value === undefined
          ? undefined
          : TextScoreStringExt.transposedChordName(name, emptyStringData, transpose);
      shown.set(notifier, shownName ?? "");
    }
    for (const line of this.lyrics.value) {
      for (const item of line) {
        const notifier = chordModelOf(this.chordModels, item.chord);
        if (notifier !== undefined) item.showChord = shown.get(notifier) ?? "";
      }
    }
    this.lyrics.value = [...this.lyrics.value];
  }
}
