import { Position } from "../../score_entity/base/position";
import type { LyricNoteModel } from "../../score_model/lyric_note_model";
import type { Part } from "../../score_model/part";
import { Offset, Rect } from "../base_view/geometry";
import { RowOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import { BLACK } from "../canvas/paint";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import type { FontConfig } from "../config/font_config";
import { toRowRect } from "../component/staff_sign";
import { LyricTextSymbol } from "../drawable/lyric_text_symbol";
import { StringSizeExtension } from "../extension/string_size_extension";
import { Modifier } from "./base/modifier";
import { paintPart } from "../canvas/paint_parts";

/** A note of the row with the word of one lyric line sung on it. */
export class LyricNote {
  constructor(
    readonly note: BaseNote,
    readonly lyric: LyricNoteModel,
  ) {}

  get noteId(): number {
    return this.note.id;
  }
}

/** A drawn word with the note it belongs to, kept for taps. */
export class NoteSymbol {
  constructor(
    readonly lyricNote: LyricNote,
    readonly symbol: LyricTextSymbol,
  ) {}
}

/** What a tap on a lyric line found: the lyric note under or nearest the point. */
export class NearestNote {
  constructor(readonly lyricNote: LyricNote | null) {}
}

/** One lyric line's height per font configuration: every line of every row asks it. */
const lineHeights = new WeakMap<FontConfig, number>();

/**
 * One lyric line of one part in a row: a box under the part's top staff, each word centred on its
 * note's head. It keeps the words of its last draw so taps can tell which word was hit.
 */
export class RowPartLyricModifier extends Modifier {
  lineRect: Rect | null = null;
  noteSymbols: NoteSymbol[] = [];

  constructor(
    readonly lyricNotes: readonly LyricNote[],
    readonly partIndex: number,
    row: ScoreRow,
  ) {
    super(row.viewConfig.fontCfg, Position.below);
  }

  /** The line box in row coordinates: `width` wide from `offset`, one line high. */
  updateLineRect(offset: Offset, width: number): void {
    this.lineRect = new Rect(
      offset.dx,
      offset.dy,
      offset.dx + width,
      offset.dy + this._getStyleHeight(),
    );
  }

  /** The height of one lyric line. */
  _getStyleHeight(): number {
    let height = lineHeights.get(this.fontConfig);
    if (height === undefined) {
      const style = LyricTextSymbol.textStyle(this.fontConfig);
      height = StringSizeExtension.boundingSize("爱", this.fontConfig, style).height;
      lineHeights.set(this.fontConfig, height);
    }
    return height;
  }

  override get height(): number {
    return this.lineRect?.height ?? 0;
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.lineRect ?? Rect.zero, this);
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    const first = this.lyricNotes[0];
    return first === undefined
      ? null
      : first.note.data.measureContext.partContext.topScoreStaffIndex;
  }

  override draw(canvas: RowCanvas): void {
    const line = this.lineRect;
    if (line === null) return;
    this.noteSymbols = [];
    const row = this.rowView;
    if (row === null) return;
    const lineHeight = line.height;
    for (const lyricNote of this.lyricNotes) {
      const note = lyricNote.note;
      const headRow = toRowRect(note.offset, note.headContentRect);
      const centre = (headRow.left + headRow.right) / 2;
      const bounds = LyricTextSymbol.horizontalBounds(this.fontConfig, lyricNote.lyric.text);
      if (bounds.equals(Rect.zero)) continue;
      const anchor = new RowOffset();
      anchor.updateParent(row.offset);
      anchor.xy({ x: centre + bounds.left, y: line.top });
      const symbol = new LyricTextSymbol(lyricNote.lyric.text, this.fontConfig, anchor, lineHeight);
      this.noteSymbols.push(new NoteSymbol(lyricNote, symbol));
      paintPart(lyricNote, () =>
        canvas.drawSymbol(symbol, anchor, BLACK, { scaleX: 1, scaleY: 1 }),
      );
    }
  }

  /**
   * The lyric note of the drawn word under `point` (row coordinates), else the one whose note
   * stands nearest it horizontally; on equal distance the later note.
   */
  nearestNoteNote(point: Offset): NearestNote {
    for (const drawn of this.noteSymbols)
      if (drawn.symbol.columnRectRect.toRowRect().contains(point))
        return new NearestNote(drawn.lyricNote);
    let nearest: LyricNote | null = null;
    let distance = Infinity;
    for (const lyricNote of this.lyricNotes) {
      const d = Math.abs(lyricNote.note.offset.toRowOffset().dx - point.dx);
      if (d <= distance) {
        nearest = lyricNote;
        distance = d;
      }
    }
    return new NearestNote(nearest);
  }
}

/** The places of each note id in a part's lyric voice, with the ids they were found from. */
interface LyricVoiceIndex {
  readonly ids: readonly number[];
  readonly places: ReadonlyMap<number, readonly number[]>;
}

/**
 * Kept per part while its lyric voice holds the same ids in the same order: every row looks its
 * few notes up here instead of looking up every note of the voice in the row.
 */
const lyricVoiceIndexes = new WeakMap<Part, LyricVoiceIndex>();

function lyricVoiceIndex(part: Part): LyricVoiceIndex {
  const notes = part.lyricVoiceNotes;
  const known = lyricVoiceIndexes.get(part);
  if (
    known !== undefined &&
    known.ids.length === notes.length &&
    notes.every((model, k) => model.entity.id === known.ids[k])
  )
    return known;
  const ids = notes.map((model) => model.entity.id);
  const places = new Map<number, number[]>();
  ids.forEach((id, k) => {
    const list = places.get(id);
    if (list) list.push(k);
    else places.set(id, [k]);
  });
  const index = { ids, places };
  lyricVoiceIndexes.set(part, index);
  return index;
}

/**
 * The lyric-voice notes of the part that the row holds, each with its place in the voice, in
 * voice order: the places of the note ids that the row shows or hides in a multi-measure rest.
 */
export function rowLyricVoiceNotes(row: ScoreRow, part: Part): HeldLyricVoiceNote[] {
  const { ids, places } = lyricVoiceIndex(part);
  const found: number[] = [];
  // Every note of the row is asked for, most of them on no lyric voice: no list made for those.
  for (const id of row.noteMap.keys()) takePlaces(places, id, found);
  for (const id of row.hiddenNoteMap.keys())
    if (!row.noteMap.has(id)) takePlaces(places, id, found);
  // The row's notes come column by column, so the places mostly come in voice order already.
  if (!ascending(found)) found.sort((a, b) => a - b);
  return found.map((k) => ({ index: k, note: row.retrieveNote(ids[k]!)! }));
}

function takePlaces(places: LyricVoiceIndex["places"], id: number, found: number[]): void {
  const at = places.get(id);
  if (at) for (let i = 0; i < at.length; i++) found.push(at[i]!);
}

function ascending(values: readonly number[]): boolean {
  for (let i = 1; i < values.length; i++) if (values[i - 1]! > values[i]!) return false;
  return true;
}

export interface HeldLyricVoiceNote {
  readonly index: number;
  readonly note: BaseNote;
}

/** The lyric notes of one line that the row holds, word k on lyric-voice note k. */
export function lineLyricNotes(
  held: readonly HeldLyricVoiceNote[],
  words: readonly LyricNoteModel[],
): LyricNote[] {
  const lyricNotes: LyricNote[] = [];
  for (const { index, note } of held) {
    const word = words[index];
    if (word) lyricNotes.push(new LyricNote(note, word));
  }
  return lyricNotes;
}

/**
 * Stacks one part's lyric lines from the ground of its top staff down, then moves that ground and
 * the modifier bottoms of the part's lyric-voice notes one staff space under the last line.
 * `heldOf` answers what `rowLyricVoiceNotes` finds for a part.
 */
export function stackPartLyrics(
  row: ScoreRow,
  partIndex: number,
  lines: RowPartLyricModifier[],
  heldOf: (part: Part) => readonly HeldLyricVoiceNote[],
): void {
  const part = row.parts.find((p) => p.partContext.partIndex === partIndex);
  if (!part) return;
  const partId = part.partContext.partId;
  const topStaff = row.topStaffId(partId);
  const ground = row.ground(partId, topStaff);
  const startY = ground?.toRowOffset().dy ?? 0;
  const tool = row.firstChild.columnContext.tickOffsetXTool;
  const x = tool.partNameWidth + tool.firstRowIndent;
  const width = row.measuresWidth;
  let y = startY;
  for (const line of lines) {
    line.updateLineRect(new Offset(x, y), width);
    y += line.autoPlaceShape.bbox.height;
  }
  const depth = y - startY + (ground?.dy ?? 0) + row.viewConfig.fontCfg.fontSize / 4;
  const held = heldOf(part);
  // The notes of one measure offer one point: the first is kept, the rest are no lower.
  let measure: BaseMeasure | null | undefined;
  for (const { note } of held) {
    if (note.measureView === measure) continue;
    measure = note.measureView as BaseMeasure | null;
    const centre = measure?.staffCenterStartOffset(topStaff) ?? null;
    if (centre) row.updateGround(centre.translate(0, depth), partId, topStaff);
  }
  for (const { note } of held) if (note.data.staffId === topStaff) note.updateModifierBottom(depth);
}
