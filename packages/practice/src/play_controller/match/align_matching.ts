import { MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteMatch } from "../play/common/note_match";
import type { NoteGroup } from "../play/common/note_group";

/** Follow play's alignment matching of buffered played groups against the play window. */
export class AlignMatching {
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
