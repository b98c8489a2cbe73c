import { Instrument } from "@uke/music_score";
import { InstrumentExt, MidiPlayerManager, type MidiPlayer } from "@uke/mid_play_sdk";
import type { Clock } from "@uke/core";
import { DelayTool } from "./delay_tool";

/** How long a struck note sounds before its note-off. */
const NOTE_SECONDS = 3.0;
const VELOCITY = 90;

/** Single notes on the ukulele channel of the app-wide synthesizer, each silenced 3 s later. */
export class MidiPlay {
  private static _instance: MidiPlay | undefined;
  private readonly _delayTool: DelayTool;

  private constructor(
    clock: Clock | undefined,
    private readonly _player: () => MidiPlayer,
  ) {
    this._delayTool = new DelayTool(clock);
  }

  static get instance(): MidiPlay {
    return (MidiPlay._instance ??= new MidiPlay(
      undefined,
      () => MidiPlayerManager.instance.midiPlayer,
    ));
  }

  /** A fresh instance on the given clock and player (tests). */
  static reset(options: { clock?: Clock; player?: () => MidiPlayer } = {}): MidiPlay {
    return (MidiPlay._instance = new MidiPlay(
      options.clock,
      options.player ?? (() => MidiPlayerManager.instance.midiPlayer),
    ));
  }

  /**
   * The first channel holding the ukulele's default preset. Before the app-wide synthesizer's first
   * note nothing is bound yet: then the ukulele's default channel, where its first-sound set-up
   * binds that preset.
   */
  get getUkuleleChannel(): number {
    const preset = InstrumentExt.defaultBankPreset(Instrument.ukulele);
    return (
      this._player().sfChannelLoadedState.firstChannel(preset) ??
      InstrumentExt.defaultChannel(Instrument.ukulele)
    );
  }

  playMidi(note: number): void {
    if (note === -1) return;
    const channel = this.getUkuleleChannel;
    // One pending note-off per note number: a note struck again sounds another full 3 s.
    this._delayTool.delay(() => this.stopNote(note), NOTE_SECONDS, { eventId: `note_off_${note}` });
    void this._player().playNote(note, channel, VELOCITY);
  }

  stopNote(note: number): void {
    void this._player().stopNote(note, this.getUkuleleChannel);
  }

  stopAllNote(): void {
    this._delayTool.cancelAll();
    void this._player().stopAll();
  }
}
