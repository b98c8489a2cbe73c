import {
  BeatTypeModelExt,
  type BeatType,
  type ExpandNote,
  type ExpandScore,
  type TimeEntity,
} from "@uke/music_score";
import type { TonesBlock } from "@uke/tone_widget";

/** Ticks to the quarter of the score model's note values. */
const MODEL_TICKS_PER_QUARTER = 1680;
/** Ticks to the quarter of the playing order. */
const EXPAND_TICKS_PER_QUARTER = 480;

/** The playing-order length of a note value with `dots` dots, to the nearest tick. */
export function ticksOfBeatUnit(beatType: BeatType, dots: number): number {
  const plain =
    (BeatTypeModelExt.ticks(beatType) * EXPAND_TICKS_PER_QUARTER) / MODEL_TICKS_PER_QUARTER;
  let total = plain;
  let addition = plain / 2;
  for (let i = 0; i < dots; i++) {
    total += addition;
    addition /= 2;
  }
  return Math.round(total);
}

/** The beat of a time signature: its beat type, undotted. */
export function ticksPerBeatFromTimeSignature(timeSignature: TimeEntity): number {
  return ticksOfBeatUnit(timeSignature.beatType, 0);
}

/**
 * The beat of a score in playing-order ticks: the beat unit of the first metronome mark met, part
 * by part and measure by measure; without any mark, the beat of the first time signature met;
 * none without either.
 */
export function ticksPerBeatFromScore(score: ExpandScore): number | null {
  let firstTime: TimeEntity | undefined;
  for (const part of score.parts) {
    for (const measure of part.scoreMeasures.values()) {
      firstTime ??= measure.time ?? undefined;
      const mark = measure.metronomeList[0];
      if (mark !== undefined) return ticksOfBeatUnit(mark.beatUnit, mark.beatUnitDot ?? 0);
    }
  }
  return firstTime === undefined ? null : ticksPerBeatFromTimeSignature(firstTime);
}

/** The note's syllable on the part's first lyric line, trimmed; none when missing or blank. */
function lyricOf(note: ExpandNote): string | null {
  const pitch = note.scoreNote.pitchModel;
  if (pitch === undefined) return null;
  const index = pitch.noteContext.queryNote()?.lyricNoteIndex;
  if (index === undefined || index === null) return null;
  const line = pitch.noteContext.measureContext.partContext.lyrics?.lines[0];
  const entry = Number.isInteger(index) && index >= 0 ? line?.noteLyricTexts[index] : undefined;
  const text = entry?.text.trim() ?? "";
  return text === "" ? null : text;
}

const hasLyric = (block: TonesBlock) =>
  block.lyric !== undefined && block.lyric !== null && block.lyric !== "";

/**
 * The expected blocks of a pitch track for notes in playing order: one block per sounding note, a
 * tie chain held as one block with its syllables joined, and the lyric-less blocks right after a
 * sung one drawn joined to it (one syllable held over several notes). Without a tempo or a beat
 * there are none.
 */
export function tonesBlocksFromScoreNotes(
  bpm: number,
  notes: readonly ExpandNote[],
  ticksPerBeat: number,
): TonesBlock[] {
  if (!(bpm >= 1) || !(ticksPerBeat >= 1)) return [];
  const msOf = (tick: number) => (tick / ticksPerBeat) * (60_000 / bpm);
  const blocks: TonesBlock[] = [];
  const blockOfNote = new Map<number, number>();
  for (const note of notes) {
    const template = note.scoreNote;
    if (note.expandTick < 0 || !(template.duration > 0) || template.isGrace) continue;
    if (!(template.noteNumber > 0)) continue;
    const lyric = lyricOf(note);
    const endMs = msOf(note.expandTick + template.duration);
    const from =
      note.tieFromExpandNoteId === undefined
        ? undefined
        : blockOfNote.get(note.tieFromExpandNoteId);
    if (from !== undefined) {
      const old = blocks[from]!;
      const joined = `${old.lyric ?? ""}${lyric ?? ""}`;
      blocks[from] = {
        startMs: old.startMs,
        endMs: Math.max(old.endMs, endMs),
        midi: old.midi,
        lyric: joined === "" ? null : joined,
        filled: true,
        joinedToPrevious: false,
      };
      blockOfNote.set(note.expandId, from);
    } else {
      blockOfNote.set(note.expandId, blocks.length);
      blocks.push({
        startMs: msOf(note.expandTick),
        endMs,
        midi: template.noteNumber,
        lyric,
        filled: true,
        joinedToPrevious: false,
      });
    }
  }
  let running = false;
  return blocks.map((block, j) => {
    const sung = hasLyric(block);
    const previous = blocks[j - 1];
    const joined =
      previous === undefined || block.startMs > previous.endMs || sung ? false : running;
    running = sung || joined;
    return { ...block, joinedToPrevious: joined };
  });
}
