import type { Clock } from "@uke/core";
import {
  DROP_PLAYER_TRACK_ID,
  type MidiEvent,
  type MidiPlayer,
  MidiTrack,
  NoteOffEvent,
  NoteOnEvent,
  ScorePlayerCallback,
  type SetTempoEvent,
  TracksPlayer,
} from "@uke/mid_play_sdk";
import type { ObservableValue } from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropType } from "../entity/drop_type";

export const PLAYER_INIT_ERROR_TOAST = "播放初始化error";

export interface DropPlayerOptions {
  clock?: Clock;
}

/**
 * Sounds the game: each call appends the MIDI events of the given notes to the one live track of
 * a tracks player, at the tick it has reached, and lets it run on.
 */
export class DropPlayer {
  private _trackPlayer: TracksPlayer;
  // What `setSpeed` gave last: a stop renews the track and must keep the game's tempo.
  private _tempos: SetTempoEvent[] = [];
  private readonly _clock: Clock | undefined;

  constructor(
    readonly onAudioOver: () => void,
    readonly dropType: ObservableValue<DropType>,
    readonly setup: () => Promise<boolean>,
    readonly midiPlayer: MidiPlayer,
    options: DropPlayerOptions = {},
  ) {
    this._clock = options.clock;
    this._trackPlayer = this._newTracksPlayer();
  }

  /** The tracks player of now (tests and the run read its track). */
  get trackPlayer(): TracksPlayer {
    return this._trackPlayer;
  }

  async reset(): Promise<void> {
    this._trackPlayer.clear();
    this._trackPlayer = this._newTracksPlayer();
    this._tempos = [];
    await this._init();
  }

  private _newTracksPlayer(): TracksPlayer {
    return new TracksPlayer(this.setup, this.midiPlayer, {
      playStateCallBack: new ScorePlayerCallback(),
      autoStopAudio: false,
      clock: this._clock,
    });
  }

  private async _init(): Promise<void> {
    try {
      await this.setup();
      if (!this.midiPlayer.audioDriverState.isOpen) await this.midiPlayer.openAudioDriver();
      const type = this.dropType.value;
      await this._trackPlayer.addTracksData([new MidiTrack([], DROP_PLAYER_TRACK_ID)], false, {
        audioTrackPlayOverCallback: this.onAudioOver,
        audioTrackValid: type === DropType.audio || type === DropType.appreciate,
      });
    } catch {
      void new ToastApi().toast(PLAYER_INIT_ERROR_TOAST).catch(() => undefined);
    }
  }

  /** Sounds the notes now. */
  onLyPlayBgPitches(notes: readonly DropPitchEntity[]): void {
    if (notes.length === 0) return;
    this._playNow(notes);
  }

  /** Sounds the tapped note and the background notes now, the tapped one first. */
  playDropPitch(note: DropPitchEntity, background: readonly DropPitchEntity[]): void {
    this._playNow([note, ...background]);
  }

  private _playNow(notes: readonly DropPitchEntity[]): void {
    const player = this._trackPlayer;
    // A running play takes the notes as it goes on: a stop and a resume would cost the touch.
    const live = player.liveTick;
    if (live !== null) {
      const { events, removed } = this._samePitchOffs(eventsOf(notes, live), live);
      if (player.addLiveEvents(live, events, removed)) return;
    }
    player.stop({ stopSound: false, stopAudio: false });
    const t0 = player.currentTick;
    const { events, removed } = this._samePitchOffs(eventsOf(notes, t0), t0);
    const list = player.midiTracks[0]?.midiData.events ?? [];
    for (const e of removed) list.splice(list.indexOf(e), 1);
    player.addEventsByTrackId(events);
    player.resume({ resumeAudio: false });
  }

  /**
   * A pitch struck again while it still sounds must neither be cut short nor cut another note
   * short: the pending note-offs of its key before the new one, from tick `now` on, are to go
   * (`removed`), and the new note-off goes when a longer note of that key is still to be released.
   */
  private _samePitchOffs(
    newEvents: MidiEvent[],
    now: number,
  ): { events: MidiEvent[]; removed: MidiEvent[] } {
    const track = this._trackPlayer.midiTracks[0];
    if (!track) return { events: newEvents, removed: [] };
    const lastOff = new Map<string, number>();
    for (const e of newEvents) {
      if (!(e instanceof NoteOffEvent) || e.noteNumber <= 0) continue;
      const key = keyOf(e);
      lastOff.set(key, Math.max(lastOff.get(key) ?? -Infinity, e.tick));
    }
    if (lastOff.size === 0) return { events: newEvents, removed: [] };
    const list = track.midiData.events;
    const laterIsOn = new Map<string, boolean>();
    const removed: MidiEvent[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (e.tick < now) break;
      const isOn = e instanceof NoteOnEvent;
      if (!(isOn || e instanceof NoteOffEvent) || e.noteNumber <= 0) continue;
      const key = keyOf(e);
      const newOff = lastOff.get(key);
      if (newOff === undefined) continue;
      if (e.tick > newOff) laterIsOn.set(key, isOn);
      else if (!isOn && e.tick < newOff) removed.push(e);
    }
    const events = newEvents.filter(
      (e) => !(e instanceof NoteOffEvent && laterIsOn.get(keyOf(e)) === false),
    );
    return { events, removed };
  }

  /**
   * Stops with the sound off and starts an empty track, which keeps the tempo that `setSpeed` gave:
   * without it the tracks player would fall back to its default tempo.
   */
  stop(): void {
    this._trackPlayer.stop({ stopSound: true, stopAudio: true });
    const track = new MidiTrack(
      this._tempos.map((t) => t.copy()),
      DROP_PLAYER_TRACK_ID,
    );
    void this._trackPlayer.replaceTrackData(track, false);
  }

  resumePlayer(): void {
    const player = this._trackPlayer;
    // Played to its end it would stop again at once: the next notes start it.
    if (!player.isRunning && player.currentTick >= player.maxTick) return;
    player.resume({ resumeAudio: false });
  }

  /** The game's tempo events, followed by the tracks player from now on. */
  setSpeed(tempos: readonly SetTempoEvent[]): void {
    if (tempos.length === 0) return;
    this._tempos = tempos.map((t) => t.copy());
    this._trackPlayer.addEventsByTrackId(tempos.map((t) => t.copy()));
  }

  /** The game's speed ratio. */
  setTempo(ratio: number): void {
    this._trackPlayer.setTempoRatio(ratio);
  }

  dispose(): void {
    this._trackPlayer.clear();
  }
}

/** The MIDI events of the notes, each starting at `t0`; an arpeggio's pitches keep their spacing. */
function eventsOf(notes: readonly DropPitchEntity[], t0: number): MidiEvent[] {
  const events: MidiEvent[] = [];
  for (const note of notes)
    for (const e of note.events)
      events.push(...e.productMidiEvents({ startTick: t0 + e.tick - note.tick }));
  return events;
}

function keyOf(e: NoteOnEvent | NoteOffEvent): string {
  return `${e.channel}-${e.noteNumber}`;
}
