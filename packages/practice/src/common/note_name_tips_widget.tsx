/*
 * Shows the syllable names of a note's pitches in a rounded box beside its head. The names and the
 * box are computed by plain functions that can be tested without rendering; the component then
 * anchors the box's corner to the row and draws it. One text size feeds both the box height and
 * the font, so the two must stay in step.
 */
import { Offset, type BaseNote, type ScoreRow } from "@uke/music_score";
import { headRect } from "../practice/overlay/markup_geometry";
import { anchoredBox, useRowAnchor } from "./row_anchor";

/** The solfège names of a note's pitches, highest first; none for a rest. */
export function noteNameLines(note: BaseNote): string[] {
  // `map` builds a new array, so the in-place sort leaves the note's own pitch list untouched.
  // MIDI 60, 64, 67 come out as 67, 64, 60.
  return note.data.pitchList
    .map((p) => p.pitchEntity)
    .sort((a, b) => b.toMidi - a.toMidi)
    .map((p) => p.step.syllableName);
}

/** The tip's size and its top-left in row coordinates. */
export function noteNameTipBox(
  row: ScoreRow,
  note: BaseNote,
  textSize = 10,
): { left: number; top: number; width: number; height: number } {
  const f = row.viewConfig.fontCfg.fontSize;
  // The 1.4 must match the `lineHeight` in the style below. Three pitches at size 10 give 3 * 10 *
  // 1.4 + 6 = 48, with the 6 left over around the centred text.
  const height = note.data.pitchList.length * textSize * 1.4 + 6;
  const head = headRect(note);
  // Gap and width scale with the music font while height follows the text: a font size of 40 gives
  // a gap of 12 and a width of 36.
  return {
    left: head.right + 0.3 * f,
    top: (head.top + head.bottom) / 2 - height / 2,
    width: 0.9 * f,
    height,
  };
}

export interface NoteNameTipsWidgetProps {
  row: ScoreRow;
  note: BaseNote;
  textSize?: number;
}

/** A tapped note's pitch names for a moment, right of its head. */
export function NoteNameTipsWidget({ row, note, textSize = 10 }: NoteNameTipsWidgetProps) {
  const lines = noteNameLines(note);
  const box = noteNameTipBox(row, note, textSize);
  // This hook has to run on every render, so it stays above the early return even when a rest has
  // no names to show.
  const at = useRowAnchor(row, new Offset(box.left, box.top));
  if (lines.length === 0 || !at) return null;
  return (
    <div
      data-note-name-tip={note.id}
      style={{
        ...anchoredBox(at, box),
        boxSizing: "border-box",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        background: "#f8f8f8",
        borderRadius: box.width / 2,
        boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
        color: "#874c05",
        fontSize: textSize,
        lineHeight: 1.4,
        fontFamily: "NotoSansSC, sans-serif",
        textAlign: "center",
      }}
    >
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </div>
  );
}
