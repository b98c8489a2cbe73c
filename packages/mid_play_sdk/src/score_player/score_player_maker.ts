import type {
  ScoreControllerPlayerHandlers,
  ScoreControllerPlayerMaker,
  ScorePlayedNote,
} from "@uke/music_score";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import type { ScoreNoteOffEvent } from "./event/score_note_off_event";
import { ScoreNoteOnEvent } from "./event/score_note_on_event";
import { ScorePlayer, type ScorePlayerOptions } from "./score_player";

/** The score note-ons of a played group as the controller reads them; null for no group. */
function playedNotes(events: readonly MidiEvent[] | null): ScorePlayedNote[] | null {
  if (!events || events.length === 0) return null;
  return events
    .filter((e): e is ScoreNoteOnEvent => e instanceof ScoreNoteOnEvent)
    .map((e) => ({
      noteId: e.noteId,
      noteNumber: e.noteNumber,
      isGrace: e.isGrace,
      noDrawPlayIndicator: e.noDrawPlayIndicator,
    }));
}

/** The callback through which a score controller's player reports progress and stop. */
export function scoreControllerCallback(
  handlers: ScoreControllerPlayerHandlers,
): ScorePlayerCallback {
  return new ScorePlayerCallback({
    progress: ({ tick, progress, playEvents }) =>
      handlers.progress(tick, progress, playedNotes(playEvents)),
    stop: () => handlers.stop(),
    onFinish: () => {},
  });
}

/** Makes score controllers' players: score players with the given options (a clock, a synthesizer). */
export function scorePlayerMaker(
  options: Omit<ScorePlayerOptions, "playStateCallBack"> = {},
): ScoreControllerPlayerMaker<ScoreNoteOnEvent, ScoreNoteOffEvent> {
  return (handlers) =>
    new ScorePlayer({ ...options, playStateCallBack: scoreControllerCallback(handlers) });
}
