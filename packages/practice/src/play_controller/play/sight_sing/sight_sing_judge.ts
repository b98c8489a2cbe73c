import { GroupMatch } from "../common/group_match";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { NoteGroup } from "../common/note_group";
import { NoteMatch } from "../common/note_match";
import { LogUtils } from "../../utils/log_utils";
import { mod } from "@uke/core";

/** A sung pitch this close to the written one, in semitones, is in tune. */
const inTuneSemitones = 0.8;
/** The longest stretch one sung pitch point stands for, in ms. */
const maxPointGapMs = 50;
/** The share of a note's length that must be sung in tune in one stretch. */
const rightShare = 0.15;
/** In-tune points in a row that start the time line. */
export const startInTuneCount = 3;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Decides when the sung pitches of the current note are right, folding them to the written
 * octave until the singer's octave is locked on the first right note.
 */
export class SightSingJudge {
  /** The sung notes of the current note so far. */
  bufferGroup: NoteGroup | undefined = undefined;
  /** Semitones between the singer's octave and the written one, once locked. */
  octaveOffset: number | undefined = undefined;

  /**
   * Folds a sung pitch `a` to the octave of the written pitch `b`: the nearest fold, unless that
   * lies on the other side of `b` and more than the in-tune distance away.
   */
  static dealOctave(a: number, b: number): number {
    if (a <= 0) return 0;
    const d = a - b;
    const m = mod(d, 12);
    const r = m > 6 ? m - 12 : m;
    if (((d > 0 && r < 0) || (d < 0 && r > 0)) && Math.abs(r) > inTuneSemitones) {
      const kept = d >= 0 ? b + m : m === 0 ? b : b + (m - 12);
      LogUtils.debug(`dealOctave:original:${a} tpl:${b} keepSide:${kept}`);
      return kept;
    }
    return b + r;
  }

  /** The sung pitch as compared with the written pitch `tpl`; 0 or less means no pitch. */
  adjustedPitch(sung: number, tpl: number): number {
    let p = sung;
    if (p > 0 && this.octaveOffset !== undefined) p -= this.octaveOffset;
    if (p > 0 && this.octaveOffset === undefined) p = SightSingJudge.dealOctave(p, tpl);
    return p;
  }

  isInTune(sung: number, tpl: number): boolean {
    const p = this.adjustedPitch(sung, tpl);
    return p > 0 && Math.abs(p - tpl) <= inTuneSemitones;
  }

  /** The run of in-tune notes after `notes`, counted on from `count`; a note off pitch restarts it. */
  countInTune(count: number, notes: readonly Note[], tplGroup: NoteGroup): number {
    const tpl = tplGroup.firstNote.detailNoteNumber;
    let run = count;
    for (const note of notes) run = this.isInTune(note.detailNoteNumber, tpl) ? run + 1 : 0;
    return run;
  }

  /**
   * Adds the sung notes to the current note's buffer; once the note is sung right, answers its
   * `HIT` group match (also the template note's current match) and starts a new buffer.
   */
  match(tplGroup: NoteGroup, notes: readonly Note[]): GroupMatch | undefined {
    if (notes.length === 0) return undefined;
    const buffer = (this.bufferGroup ??= new NoteGroup(tplGroup.id));
    buffer.notes.push(...notes);
    const inTune = this._checkGroupRight(tplGroup, buffer);
    if (inTune === undefined) return undefined;
    this.bufferGroup = undefined;
    const tplNote = tplGroup.firstNote;
    if (this.octaveOffset === undefined) {
      this.octaveOffset = SightSingJudge._dominantOctaveOffset(inTune, tplNote.detailNoteNumber);
      LogUtils.debug(`sightSing octaveOffset locked:${this.octaveOffset}`);
    }
    buffer.notes = buffer.notes.slice(-1);
    const groupMatch = new GroupMatch(tplGroup, buffer);
    const hit = new NoteMatch({
      result: MatchType.HIT,
      tplNote,
      playNote: buffer.notes[0],
      groupMatch,
    });
    groupMatch.noteMatches.push(hit);
    tplNote.noteMatch = hit;
    return groupMatch;
  }

  clearBuffer(): void {
    this.bufferGroup = undefined;
  }

  /** The in-tune notes when one in-tune stretch lasts long enough for the note; else none. */
  private _checkGroupRight(tplGroup: NoteGroup, buffer: NoteGroup): Note[] | undefined {
    const tplNote = tplGroup.notes[0];
    const durationMs = tplNote?.durationMs;
    if (tplNote === undefined || buffer.notes.length === 0) return undefined;
    if (durationMs === undefined || !(durationMs > 0)) return undefined;
    const notes = buffer.notes;
    let gap = maxPointGapMs;
    for (let i = 1; i < notes.length; i++) {
      const dt = notes[i]!.onsetTime - notes[i - 1]!.onsetTime;
      if (dt > 0) gap = Math.min(gap, dt);
    }
    const inTune: Note[] = [];
    let running = 0;
    let best = 0;
    notes.forEach((note, i) => {
      if (this.isInTune(note.detailNoteNumber, tplNote.detailNoteNumber)) {
        inTune.push(note);
        running += SightSingJudge._pointDurationAt(notes, i, gap);
        best = Math.max(best, running);
      } else {
        running = 0;
      }
    });
    return best >= rightShare * durationMs ? inTune : undefined;
  }

  /** How long the sung point `i` lasts: up to the next point, at most `maxGap`. */
  static _pointDurationAt(notes: readonly Note[], i: number, maxGap: number): number {
    const next = notes[i + 1];
    const span = next === undefined ? maxGap : next.onsetTime - notes[i]!.onsetTime;
    return Math.min(Math.max(span, 0), maxGap);
  }

  /** The octave shift most of the sung notes share, the first met on equal counts. */
  static _dominantOctaveOffset(notes: readonly Note[], tpl: number): number {
    const counts = new Map<number, number>();
    for (const note of notes) {
      const k = 12 * roundHalfAway((note.detailNoteNumber - tpl) / 12);
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    let best = 0;
    let bestCount = 0;
    for (const [k, count] of counts) {
      if (count > bestCount) [best, bestCount] = [k, count];
    }
    return best;
  }
}
