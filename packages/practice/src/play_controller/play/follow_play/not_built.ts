// Stand-ins for the matching steps still being built; each fails loudly until it lands.
import type { NoteGrouping } from "../common/note_grouping";
import type { NoteMatch } from "../common/note_match";
import type { NoteSeq } from "../common/note_seq";
import type { PlayBuffer } from "../common/play_buffer";
import type { PlayWindow } from "../common/play_window";

/**
 * The `never` return type lets methods that declare a tuple return this call without producing
 * one; `what` opens the message, so the error names the method that was called.
 */
function notBuilt(what: string): never {
  throw new Error(`${what} is not built yet`);
}

export const ScanMatching = {
  scanMatch(tplSeq: NoteSeq, playSeq: NoteSeq): [number, NoteMatch[]] {
    // `void` on an array of the parameters marks them as used and has no other effect.
    void [tplSeq, playSeq];
    return notBuilt("ScanMatching.scanMatch");
  },
};

export const StrictMatching = {
  strictMatch(window: PlayWindow, buffer: PlayBuffer): [number, NoteMatch[]] {
    void [window, buffer];
    return notBuilt("StrictMatching.strictMatch");
  },
};

export const OrnamentsUtils = {
  filterOrnamentPlay(window: PlayWindow, buffer: PlayBuffer, grouping: NoteGrouping): void {
    void [window, buffer, grouping];
    // Needs no `return`, as the method's result is `void`; the throw still reaches the caller.
    notBuilt("OrnamentsUtils.filterOrnamentPlay");
  },
};
