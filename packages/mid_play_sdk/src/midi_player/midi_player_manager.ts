import { MidiPlayer } from "./midi_player";

/** The app-wide player of single notes; the app sets it up after start-up. */
export class MidiPlayerManager {
  private static _instance: MidiPlayerManager | undefined;

  readonly midiPlayer: MidiPlayer;

  private constructor(player: MidiPlayer) {
    this.midiPlayer = player;
  }

  static get instance(): MidiPlayerManager {
    return (MidiPlayerManager._instance ??= new MidiPlayerManager(new MidiPlayer()));
  }

  /** A fresh manager, optionally around the given player (tests). */
  static reset(player?: MidiPlayer): MidiPlayerManager {
    return (MidiPlayerManager._instance = new MidiPlayerManager(player ?? new MidiPlayer()));
  }
}
