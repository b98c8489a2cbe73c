import type { DashBoardProtocol, MidiPlayProtocol, TunerBtnProtocol } from "@uke/tuner_sdk";
import { MidiPlay } from "./tool/midi_play";
import { SizeExtension } from "./util/size_extension";

/** The tuner's string buttons, 44 design units across. */
export class UkuleleTunerBtnProtocolImp implements TunerBtnProtocol {
  get height(): number {
    return SizeExtension.minSp(44);
  }
}

/** The tuner dial in the app's dark colours. */
export class UkuleleDashBoardProtocolImp implements DashBoardProtocol {
  readonly circleColors = [0xff1a1c22, 0xff1a1c22, 0xff1b1c1e] as const;
  // The dial's gradient spreads its colours evenly.
  readonly centerBarStops = [0, 0.5, 1] as const;
  /** Black at 40 %. */
  readonly circleShadowColor = 0x66000000;
  /** White at 5 %. */
  readonly outCircleColor = 0x0dffffff;
}

/** The tuner's reference notes on the app-wide synthesizer's ukulele channel. */
export class UkuleleMidiPlayerImpl implements MidiPlayProtocol {
  constructor(private readonly _midiPlay: () => MidiPlay = () => MidiPlay.instance) {}

  get channel(): number {
    return this._midiPlay().getUkuleleChannel;
  }

  /** Sounds for 3 s unless stopped first. */
  playNote(note: number): void {
    this._midiPlay().playMidi(note);
  }

  stopNote(note: number): void {
    this._midiPlay().stopNote(note);
  }
}
