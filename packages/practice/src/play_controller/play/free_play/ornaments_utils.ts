import type { Note } from "../common/note";
import type { NoteGroup } from "../common/note_group";
import type { NoteSeq } from "../common/note_seq";
import type { RuntimeScore } from "../common/runtime_score";
import type { NoteGrouping } from "../common/note_grouping";
import type { PlayBuffer } from "../common/play_buffer";
import type { PlayWindow } from "../common/play_window";
import { OrnamentType } from "@uke/music_score";
import { ScanMatching } from "../../match/scan_matching";
import { StrictMatching } from "../../match/strict_matching";
import {
  isMaybeOrnamentPlay,
  isMaybeOrnamentPlayNote,
  isMaybeOrnamentPlayOfList,
  sureProb,
} from "../../utils/ornament_pitches";

/** The look-back before a template window whose ornaments may still sound in it. */
const pitchSetLookBack = 5;
const pitchSetGroupCount = 5;
/** With this many primary plays buffered the player is past any ornament. */
const ornamentFilterMaxPlays = 3;
/** How far past the window's cursor a play may strictly match a template group. */
const strictPlayLookAhead = 4;

/** Recognises played groups that sound an ornament of the score rather than the next chord. */
export class OrnamentsUtils {
  /** The group sounds only pitches of `pitchSet`, at least one of them surely. */
  static isMaybeOrnamentPlay(playGroup: NoteGroup, pitchSet: ReadonlySet<number>): boolean {
    return isMaybeOrnamentPlay(playGroup, pitchSet);
  }

  /** Some set of `pitchSets` fits the group; never for an absent or empty list. */
  static isMaybeOrnamentPlayOfList(
    playGroup: NoteGroup,
    pitchSets: readonly ReadonlySet<number>[] | undefined,
  ): boolean {
    return isMaybeOrnamentPlayOfList(playGroup, pitchSets);
  }

  /** The notation of the template group's first note lets the player sound `note`'s pitch. */
  static isMaybeOrnamentPlayNote(tplGroup: NoteGroup, note: Note): boolean {
    return isMaybeOrnamentPlayNote(tplGroup, note);
  }

  /**
   * The pitches the notation lets sound around the five template groups from five before the
   * window's first group: one set per group that has any, in template order.
   */
  static getOrnamentPitchSet(runtimeScore: RuntimeScore, tplSeq: NoteSeq): Set<number>[] {
    const q = tplSeq.groups[0]?.index;
    if (q === undefined) return [];
    const groups = runtimeScore.groups;
    const from = Math.max(q - pitchSetLookBack, 0);
    const sets: Set<number>[] = [];
    for (let i = from; i < Math.min(from + pitchSetGroupCount, groups.length); i++) {
      const lists = groups[i]!.notes[0]?.playPitchesWithNotation;
      if (lists !== undefined && lists.length > 0) sets.push(new Set(lists.flat()));
    }
    return sets;
  }

  /**
   * Drops the buffered plays before the first one that is an attempt at the window's cursor
   * group rather than an ornament of the score; follow play calls it before matching.
   */
  static filterOrnamentPlay(
    window: PlayWindow,
    playBuffer: PlayBuffer,
    noteGrouping: NoteGrouping,
  ): void {
    const primary = playBuffer.primaryGroups;
    const kept = OrnamentsUtils.forceFilterOrnamentPlay(window, primary);
    if (kept.length === 0) {
      playBuffer.clear();
      noteGrouping.reset();
    } else if (kept.length < primary.length) {
      playBuffer.removeBeforeGroups(kept[0]!.firstNote.onsetTime);
    }
  }

  /**
   * The primary plays from the first that strictly matches the cursor group or sounds a sure
   * note outside every ornament pitch set; all of them while no ornament is near or 3 or more
   * are buffered.
   */
  static forceFilterOrnamentPlay(window: PlayWindow, primaryPlays: NoteGroup[]): NoteGroup[] {
    const pitchSets = OrnamentsUtils.getCursorOrnamentPitchSet(window, window.start);
    if (pitchSets.length === 0 || primaryPlays.length >= ornamentFilterMaxPlays) {
      return primaryPlays;
    }
    const cursorGroup = window.runtimeScore.groups[window.start];
    const stop = primaryPlays.findIndex(
      (play) =>
        (cursorGroup !== undefined && OrnamentsUtils.isStrictPlay(cursorGroup, play)) ||
        (!OrnamentsUtils.isMaybeOrnamentPlayOfList(play, pitchSets) &&
          play.notes.some((n) => n.prob >= sureProb)),
    );
    return stop < 0 ? [] : primaryPlays.slice(stop);
  }

  /**
   * The pitch sets that may sound at template index `index`: the sustained ornaments of the group
   * before it and the grace notes of the group itself.
   */
  static getCursorOrnamentPitchSet(window: PlayWindow, index: number): Set<number>[] {
    const groups = window.runtimeScore.groups;
    const sets: Set<number>[] = [];
    const before = index - 1 >= 0 ? groups[index - 1]?.notes[0] : undefined;
    for (const o of before?.ornaments ?? []) {
      if (o.type !== OrnamentType.grace) sets.push(o.pitchSet);
    }
    const current = index >= 0 ? groups[index]?.notes[0] : undefined;
    for (const o of current?.ornaments ?? []) {
      if (o.type === OrnamentType.grace) sets.push(o.pitchSet);
    }
    return sets;
  }

  /** The played group answers the template group at strict level 1 or 2. */
  static isStrictPlay(tplGroup: NoteGroup, playGroup: NoteGroup): boolean {
    const matches = ScanMatching.groupMatch(tplGroup, playGroup, new Map(), true, {
      ignoreNoteState: true,
    });
    return StrictMatching.getGroupMatchLevel(tplGroup, matches) >= 1;
  }

  /** The first template index from the window's cursor through 4 after it that the play strictly matches; −1 for none. */
  static findWindowStrictPlay(window: PlayWindow, playGroup: NoteGroup): number {
    const groups = window.runtimeScore.groups;
    const last = Math.min(window.start + strictPlayLookAhead, groups.length - 1);
    for (let i = window.start; i <= last; i++) {
      if (OrnamentsUtils.isStrictPlay(groups[i]!, playGroup)) return i;
    }
    return -1;
  }

  static isMaybeWindowPrimaryPlay(window: PlayWindow, playGroup: NoteGroup): boolean {
    return OrnamentsUtils.findWindowStrictPlay(window, playGroup) >= 0;
  }
}
