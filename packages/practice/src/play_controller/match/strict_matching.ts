import type { NoteGroup } from "../play/common/note_group";
import { MatchType } from "../play/common/match_type";
import { NoteMatchListExtension, type NoteMatch } from "../play/common/note_match";
import type { PlayBuffer } from "../play/common/play_buffer";
import type { PlayWindow } from "../play/common/play_window";
import { AlignMatching, lenientHitRate, lenientNoteCount } from "./align_matching";
import { ScanMatching, type MatchStepResult } from "./scan_matching";

/** Follow play's fast path: the one buffered primary group answers the window's first chord. */
export class StrictMatching {
  /** (1, the matches, all marked strict) when the chord is played cleanly enough; else (0, none). */
  static strictMatch(window: PlayWindow, buffer: PlayBuffer): MatchStepResult {
    const primary = buffer.primaryGroups;
    if (primary.length !== 1) return [0, []];
    const tplGroup = window.getFirstGroup();
    const matches = ScanMatching.groupMatch(tplGroup, primary[0]!, new Map(), true, {
      ignoreNoteState: true,
    });
    const level = StrictMatching.getGroupMatchLevel(tplGroup, matches);
    if (level === 0) return [0, []];
    if (level === 2) AlignMatching.ignoreBlock(tplGroup, matches);
    NoteMatchListExtension.setNoteMatchMethod(matches);
    return [1, matches];
  }

  /** 1: every note hit and nothing else; 2: a large chord mostly hit and nothing else; else 0. */
  static getGroupMatchLevel(tplGroup: NoteGroup, matches: readonly NoteMatch[]): 0 | 1 | 2 {
    const n = tplGroup.notes.length;
    const hits = matches.filter((m) => m.result === MatchType.HIT).length;
    const errors = matches.filter(
      (m) => m.result === MatchType.WRONG || m.result === MatchType.REDUNDANT,
    ).length;
    if (errors > 0) return 0;
    if (hits === n) return 1;
    if (n >= lenientNoteCount && hits / n >= lenientHitRate) return 2;
    return 0;
  }
}
