import { MatchType } from "../play/common/match_type";
import type { GroupMatch } from "../play/common/group_match";
import { Note } from "../play/common/note";
import { NoteMatch } from "../play/common/note_match";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteSeq } from "../play/common/note_seq";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { BaseAligner } from "./base_aligner";
import { GlobalSequenceAlignment } from "./global_sequence_alignment";
import { MatchRepair } from "./match_repair";
import type { MatchStepResult } from "./scan_matching";

/** A played note this sure that is no hit is a sure wrong note. */
const sureWrongProb = 0.8;
/** A hit this sure lends its times to the notes an accepted run skipped. */
const nearbyHitProb = 0.5;
/** A chord this large may pass with a few notes unheard. */
export const lenientNoteCount = 4;
export const lenientHitRate = 0.6;
/** Notes from here up are the metronome's clicks, never the player's. */
const clickNoteFrom = 96;

/** Aligns a run of played chords with the template window and grades the run. */
export class AlignMatching {
  static alignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): MatchStepResult {
    const groupMatches = AlignMatching.doAlignMatch(tplSeq, playSeq);
    if (AlignMatching.isGoodPlay(groupMatches) !== 2) return [0, []];
    const count = groupMatches.filter((g) => g.tplGroup !== undefined).length;
    return [count, AlignMatching.rebuildMatchList(groupMatches, count, AlignMatching.mostlyHeard)];
  }

  /**
   * Whether a chord the player played on past may pass with its unheard notes counted, as the
   * strict match at the cursor lets it: only a large chord mostly hit. A smaller chord's note
   * the player left out stays missed, so that no note counts that nobody played.
   */
  static mostlyHeard(this: void, groupMatch: GroupMatch): boolean {
    const n = groupMatch.tplGroup?.notes.length ?? 0;
    const hits = groupMatch.noteMatches.filter((m) => m.result === MatchType.HIT).length;
    return n >= lenientNoteCount && hits / n >= lenientHitRate;
  }

  /** Every played group is used; the template may be left anywhere in the window. */
  static doAlignMatch(tplSeq: NoteSeq, playSeq: NoteSeq): GroupMatch[] {
    const alignment = new GlobalSequenceAlignment(
      tplSeq.groups,
      playSeq.groups,
      MidiUtils.groupDisFuzzy,
    );
    const lastRow = alignment.matrix[playSeq.length]!;
    let best = 0;
    lastRow.forEach((cell, column) => {
      if (cell.score < lastRow[best]!.score) best = column;
    });
    const path = alignment.getResult(best, playSeq.length);
    return MatchRepair.repair(tplSeq, playSeq, BaseAligner.buildGroupMatchResults(path));
  }

  /** 0 bad, 1 fair, 2 good. */
  static isGoodPlay(groupMatches: readonly GroupMatch[]): 0 | 1 | 2 {
    const tplGroups = groupMatches.flatMap((g) => (g.tplGroup ? [g.tplGroup] : []));
    if (tplGroups.length === 0) return 0;
    const n = tplGroups.length;
    const tplNotes = tplGroups.reduce((sum, g) => sum + g.notes.length, 0);
    let hitNotes = 0;
    let sureWrongNotes = 0;
    let badGroups = 0;
    let allHitGroups = 0;
    let groupsWithHit = 0;
    for (const groupMatch of groupMatches) {
      let hasHit = false;
      let allHit = true;
      for (const m of groupMatch.noteMatches) {
        if (m.result === MatchType.HIT) {
          hitNotes += 1;
          hasHit = true;
        } else if (m.playNote !== undefined && m.playNote.prob >= sureWrongProb) {
          sureWrongNotes += 1;
          allHit = false;
        } else if (m.result === MatchType.MISS && m.playNote === undefined) {
          allHit = false;
        }
      }
      if (AlignMatching.existWrongInGroupMatch(groupMatch)) badGroups += 1;
      if (groupMatch.tplGroup === undefined) continue;
      if (allHit) allHitGroups += 1;
      if (hasHit) groupsWithHit += 1;
    }
    const wrongRate = hitNotes === 0 ? 1 : sureWrongNotes / hitNotes;
    const groupHitRate = groupsWithHit / n;
    const noteHitRate = tplNotes === 0 ? 0 : hitNotes / tplNotes;
    LogUtils.debug(
      () =>
        `>>>>>>>>> tplGroupCount=${n}, badMatchGroupCount=${badGroups}, allHitGroupCount=${allHitGroups}, groupHitRate=${groupHitRate}, noteHitRate=${noteHitRate}, wrongRate=${wrongRate}`,
    );
    if (noteHitRate >= 1) return 2;
    const clean = badGroups === 0 && wrongRate <= 0.2 && noteHitRate >= 0.75 && allHitGroups > 0;
    if (clean && groupHitRate >= 1) return 2;
    if (clean && n >= 3 && n - groupsWithHit <= 1) return 2;
    if (groupHitRate >= 0.5 && wrongRate <= 0.2 && noteHitRate >= 0.5) return 1;
    return 0;
  }

  /**
   * Some but not all template notes hit, and a sure foreign note: one that is neither a click nor
   * an octave (or unison) of a template note.
   */
  static existWrongInGroupMatch(groupMatch: GroupMatch): boolean {
    const tplGroup = groupMatch.tplGroup;
    if (tplGroup === undefined) return false;
    let hits = 0;
    let foreign = 0;
    for (const m of groupMatch.noteMatches) {
      if (m.result === MatchType.HIT) {
        hits += 1;
        continue;
      }
      const played = m.playNote;
      if (
        played === undefined ||
        played.prob < sureWrongProb ||
        played.noteNumber >= clickNoteFrom
      ) {
        continue;
      }
      const octaveOfTemplate = tplGroup.notes.some(
        (t) => (played.noteNumber - t.noteNumber) % 12 === 0,
      );
      if (!octaveOfTemplate) foreign += 1;
    }
    return hits > 0 && hits < tplGroup.notes.length && foreign > 0;
  }

  /** The note matches of an accepted run, every covered template note settled (`skipBlock`). */
  static rebuildMatchList(
    groupMatches: readonly GroupMatch[],
    count: number,
    passesUnheard: (groupMatch: GroupMatch) => boolean = () => true,
  ): NoteMatch[] {
    void count;
    groupMatches.forEach((groupMatch, index) => {
      if (groupMatch.tplGroup !== undefined) {
        AlignMatching.skipBlock(groupMatch, groupMatches, index, passesUnheard(groupMatch));
      }
    });
    return groupMatches.flatMap((g) => g.noteMatches);
  }

  /**
   * Settles the notes of an accepted run that were not hit. A chord the player passed over
   * without a hit is missed, and a note played surely wrong stays wrong: both count against the
   * pitch. Only the unheard notes of a chord that was otherwise hit pass as played, with a
   * stand-in played note at the time of the nearby sure hit, unless `passUnheard` is false: then
   * they are missed too.
   */
  static skipBlock(
    groupMatch: GroupMatch,
    groupMatches: readonly GroupMatch[],
    index: number,
    passUnheard = true,
  ): void {
    const chordHit = passUnheard && groupMatch.noteMatches.some((m) => m.result === MatchType.HIT);
    for (const m of groupMatch.noteMatches) {
      const tplNote = m.tplNote;
      if (m.result === MatchType.HIT || tplNote === undefined) continue;
      if (m.result === MatchType.WRONG && (m.playNote?.prob ?? 0) >= sureWrongProb) continue;
      if (!chordHit) {
        m.result = MatchType.MISS;
        m.playNote = undefined;
        continue;
      }
      const nearby = AlignMatching.findNearbyHit(groupMatches, index);
      m.result = MatchType.HIT;
      m.playNote = Note.newPlayNote(
        tplNote.noteNumber,
        nearby?.receiveTime ?? 0,
        nearby?.onsetTime ?? 0,
        0,
      );
    }
  }

  /** The played note of the first sure hit from `index` on, else the nearest one before it. */
  static findNearbyHit(groupMatches: readonly GroupMatch[], index: number): Note | undefined {
    const sureHit = (g: GroupMatch | undefined) =>
      g?.noteMatches.find(
        (m) =>
          m.result === MatchType.HIT &&
          m.playNote !== undefined &&
          m.playNote.prob >= nearbyHitProb,
      )?.playNote;
    for (let i = index; i < groupMatches.length; i++) {
      const found = sureHit(groupMatches[i]);
      if (found) return found;
    }
    for (let i = index - 1; i >= 0; i--) {
      const found = sureHit(groupMatches[i]);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Completes a mostly-hit chord: every template note not hit becomes a hit of a stand-in played
   * note (probability 0) at the first played note's onset, and every note the list lacks gets one.
   */
  static ignoreBlock(tplGroup: NoteGroup, matches: NoteMatch[]): NoteMatch[] {
    const first = matches.find((m) => m.playNote !== undefined)?.playNote;
    if (first === undefined) {
      throw new Error(`ignoreBlock: no played note among the matches of group ${tplGroup.id}`);
    }
    const standIn = (tplNote: Note) =>
      Note.newPlayNote(tplNote.noteNumber, first.receiveTime, first.onsetTime, 0);
    for (const match of matches) {
      if (match.tplNote === undefined || match.result === MatchType.HIT) continue;
      match.result = MatchType.HIT;
      match.playNote = standIn(match.tplNote);
    }
    const referred = new Set(matches.flatMap((m) => (m.tplNote ? [m.tplNote] : [])));
    if (matches.filter((m) => m.tplNote !== undefined).length === tplGroup.notes.length) {
      return matches;
    }
    for (const tplNote of tplGroup.notes) {
      if (referred.has(tplNote)) continue;
      matches.push(new NoteMatch({ result: MatchType.HIT, tplNote, playNote: standIn(tplNote) }));
    }
    return matches;
  }
}
