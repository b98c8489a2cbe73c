import { mod } from "@uke/core";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import type { Note } from "../play/common/note";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteSeq } from "../play/common/note_seq";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { MatchRepair } from "./match_repair";

/**
 * What a matching step gives: how many template groups it completed (strict and ending matches
 * give a level there) and the note matches it made.
 */
export type MatchStepResult = readonly [count: number, matches: NoteMatch[]];

/** A template note's expanded id to the `HIT` that holds it. */
export type HitMap = Map<number, NoteMatch>;

const primaryProb = 0.5;
/** An unmatched played note this sure is taken for an attempt at the chord. */
const strongProb = 0.8;

export interface GroupMatchOptions {
  /** Record a hit even for a template note the hit map already holds. */
  ignoreNoteState?: boolean;
}

/** The expanded id that keys a template note in a hit map. */
export function hitKey(tplNote: Note): number {
  const id = tplNote.expandId;
  if (id === undefined) throw new Error(`hit map: template note ${tplNote.notename} has no id`);
  return id;
}

/**
 * An unexplained played note that is no wrong note: an octave of a hit (when octaves are
 * ignored) or an ornament of the template group.
 */
function isPassedOver(
  note: Note,
  tplGroup: NoteGroup,
  hits: readonly NoteMatch[],
  ignoreOctave: boolean,
): boolean {
  if (ignoreOctave && hits.some((h) => mod(note.noteNumber - h.tplNote!.noteNumber, 12) === 0)) {
    return true;
  }
  return ScanMatching.isOrnamentPlay(note, tplGroup);
}

/** Follow play's matching of played groups against the template, chord after chord. */
export class ScanMatching {
  /** Scan matching of the template window against the primary played groups. */
  static scanMatch(tplSeq: NoteSeq, playSeq: NoteSeq): MatchStepResult {
    return ScanMatching.doScanMatch(tplSeq.groups, MidiUtils.filterPrimarySeq(playSeq).groups);
  }

  /**
   * Matches each played group against the current template group and moves on once the map
   * holds a hit for every note of it, so a chord may be completed over several played groups.
   */
  static doScanMatch(
    tplGroups: readonly NoteGroup[],
    playGroups: readonly NoteGroup[],
  ): MatchStepResult {
    const hitMap: HitMap = new Map();
    ScanMatching.applyOldNoteState(hitMap, tplGroups);
    const matches: NoteMatch[] = [];
    let t = 0;
    for (const playGroup of playGroups) {
      const tplGroup = tplGroups[t];
      if (tplGroup === undefined) break;
      LogUtils.debug(() => `noteMatches playGroup ${playGroup.notename}`);
      const newMatches = ScanMatching.groupMatch(tplGroup, playGroup, hitMap, true);
      const allHit = ScanMatching.applyGroupMatchResult(tplGroup, matches, hitMap, newMatches);
      LogUtils.debug(() => `noteMatches doScanMatch ${tplGroup.notename} ${allHit}`);
      if (allHit) t++;
    }
    return [t, matches];
  }

  /**
   * The note matches of one played group against one template group: hits (only when a hit
   * note is primary), then the strong unexplained notes as wrong pairings and redundants, then
   * the misses.
   */
  static groupMatch(
    tplGroup: NoteGroup,
    playGroup: NoteGroup,
    hitMap: ReadonlyMap<number, NoteMatch>,
    ignoreOctave: boolean,
    { ignoreNoteState = false }: GroupMatchOptions = {},
  ): NoteMatch[] {
    playGroup.clearCanRepairState();
    let hits: NoteMatch[] = [];
    let primaryHit = false;
    const unexplained: Note[] = [];
    for (const playNote of playGroup.notes) {
      const tplNote = tplGroup.notes.find((t) => t.noteNumber === playNote.noteNumber);
      if (tplNote === undefined) {
        if (playNote.prob >= strongProb) unexplained.push(playNote);
        continue;
      }
      if (playNote.prob >= primaryProb) primaryHit = true;
      if (!ignoreNoteState && hitMap.get(hitKey(tplNote))?.result === MatchType.HIT) continue;
      playNote.canRepair = false;
      hits.push(new NoteMatch({ result: MatchType.HIT, tplNote, playNote }));
    }
    if (!primaryHit) {
      // A weak note alone is no hit, so it stays open to repair.
      for (const hit of hits) hit.playNote!.canRepair = true;
      hits = [];
    }
    const hitTplNotes = new Set(hits.map((h) => h.tplNote!));
    const others: NoteMatch[] = [];
    const misses: NoteMatch[] = [];
    let next = 0;
    for (const tplNote of tplGroup.notes) {
      if (hitTplNotes.has(tplNote)) continue;
      if (hitMap.get(hitKey(tplNote))?.result === MatchType.HIT) continue;
      const taken = unexplained[next];
      if (taken === undefined) {
        misses.push(new NoteMatch({ result: MatchType.MISS, tplNote }));
        continue;
      }
      next++;
      if (isPassedOver(taken, tplGroup, hits, ignoreOctave)) continue;
      const wrong = new NoteMatch({ result: MatchType.WRONG, tplNote, playNote: taken });
      if (!MatchRepair.isUnnecessaryWrongMatchV2(tplGroup, wrong, hits)) others.push(wrong);
    }
    for (const playNote of unexplained.slice(next)) {
      if (isPassedOver(playNote, tplGroup, hits, ignoreOctave)) continue;
      others.push(new NoteMatch({ result: MatchType.REDUNDANT, playNote }));
    }
    return [...hits, ...others, ...misses];
  }

  /**
   * Adds a played group's matches to the running list: the wrong pairings so far become
   * redundant played notes, the new hits enter the map. True when the template group is all hit.
   */
  static applyGroupMatchResult(
    tplGroup: NoteGroup,
    matches: NoteMatch[],
    hitMap: HitMap,
    newMatches: readonly NoteMatch[],
  ): boolean {
    for (const match of matches) {
      if (match.result !== MatchType.WRONG) continue;
      match.result = MatchType.REDUNDANT;
      match.tplNote = undefined;
    }
    matches.push(...newMatches);
    for (const match of newMatches) {
      if (match.result === MatchType.HIT && match.tplNote !== undefined) {
        hitMap.set(hitKey(match.tplNote), match);
      }
    }
    return ScanMatching.isAllHit(tplGroup, hitMap);
  }

  static isAllHit(tplGroup: NoteGroup, hitMap: ReadonlyMap<number, NoteMatch>): boolean {
    return tplGroup.notes.every((t) => hitMap.get(hitKey(t))?.result === MatchType.HIT);
  }

  /** The played pitch is one of the ornaments written on the template group's first note. */
  static isOrnamentPlay(playNote: Note, tplGroup: NoteGroup): boolean {
    const ornaments = tplGroup.notes[0]?.ornaments;
    return ornaments?.some((o) => o.pitchSet.has(playNote.noteNumber)) ?? false;
  }

  /** Seeds the map with the template notes of `tplGroups` that are hit already. */
  static applyOldNoteState(hitMap: HitMap, tplGroups: readonly NoteGroup[]): void {
    for (const group of tplGroups) {
      for (const tplNote of group.notes) {
        const match = tplNote.noteMatch;
        if (match?.result === MatchType.HIT) hitMap.set(hitKey(tplNote), match);
      }
    }
  }
}
