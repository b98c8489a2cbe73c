/*
 * Turns the play buffer into note sequences and tries two matchers in turn against the window's
 * template. The buffer's primary groups are aligned first, and a scan over `buffer.groups` follows
 * when alignment is skipped or yields nothing. No state is kept between calls.
 */
import type { PlayBuffer } from "../common/play_buffer";
import type { PlayWindow } from "../common/play_window";
import { LogUtils } from "../../utils/log_utils";
import { MidiUtils } from "../../utils/midi_utils";
import { AlignMatching } from "../../match/align_matching";
import { ScanMatching, type MatchStepResult } from "../../match/scan_matching";

/** Matches a run of played chords against the whole window when strict matching gave nothing. */
export class ComboMatching {
  static comboMatch(window: PlayWindow, buffer: PlayBuffer): MatchStepResult {
    const tplSeq = window.windowTplSeq;
    const playAll = MidiUtils.toNoteSeq(buffer.groups);
    const playPrimary = MidiUtils.toNoteSeq(buffer.primaryGroups);
    const waits = tplSeq.groups[0]?.notename ?? "";
    LogUtils.debug(
      () =>
        `comboMatch: start=${window.start}, end=${window.end}, len=${tplSeq.length}, waits=${waits}`,
    );
    // With fewer than two primary entries alignment is skipped and control drops straight to the
    // scan.
    if (playPrimary.length > 1) {
      const [count, matches] = AlignMatching.alignMatch(tplSeq, playPrimary);
      LogUtils.debug(() =>
        matches
          .map((m) => `noteMatches alignMatchResult ${m.playNote?.notename} ${m.result?.name}`)
          .join("\n"),
      );
      // A zero count or an empty match list is not returned, so the scan still gets its turn.
      if (count > 0 && matches.length > 0) return [count, matches];
    }
    return ScanMatching.scanMatch(tplSeq, playAll);
  }
}
