import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { IOController } from "@uke/io";
import { Instrument, type ExpandScore } from "@uke/music_score";
import { MidiPlayer } from "@uke/mid_play_sdk";
import { AnalyticsApi, hostLog } from "@uke/sdk_base";
import { TonesModeExt } from "@uke/tone_widget";
import { PracticeType } from "../entity/practice_type";
import type { PracticeTonesController } from "./practice_tones_controller";
import type { TonePracticeController } from "./tone_practice_controller";
import { ticksPerBeatFromScore } from "./tones_blocks";

/** A tapped pitch sounds this long unless tapped again. */
export const TAPPED_NOTE_OFF_MS = 1000;
const TAPPED_CHANNEL = 0;
const TAPPED_VELOCITY = 90;
/** The pitch list opens centred on middle C. */
const CENTRE_NOTE = 60;
/** 80 pixels to the beat. */
const PIXELS_PER_BEAT = 80;
const DRAG_EVENT = "Drag-Tuner";

/** What the view reads and drives of the practice page. */
export interface TonesPracticePage {
  readonly practiceType: PracticeType;
  readonly expandScore: ExpandScore | null;
  readonly practicePartIds: readonly string[];
  readonly bpm: number;
  readonly scoreUrl: string;
  pausePractice(): Promise<void>;
  resumePractice(): Promise<void>;
}

/** What the view sounds tapped pitches with. */
export type TonesNoteSynth = Pick<
  MidiPlayer,
  "setUpSimple" | "playNote" | "stopNote" | "stopAll" | "dispose"
>;

export interface PracticeTonesViewOptions {
  clock?: Clock;
  midiPlayer?: TonesNoteSynth;
  /** The instrument input the MIDI button pauses and resumes. */
  io?: () => Pick<IOController, "pauseMidiIO" | "resumeMidiIO">;
  sendEvent?: (name: string, parameters: Record<string, string>) => void;
  log?: (line: string) => void;
}

const sendAnalytics = (name: string, parameters: Record<string, string>) =>
  void new AnalyticsApi().onEventParameters(name, parameters).catch(() => {});

/**
 * The state behind the practice page's pitch track: its own player for tapped pitches with their
 * pending note-offs, the acceptance at a time-line drag, and the block builds.
 */
export class PracticeTonesViewState {
  readonly _midiPlayer: TonesNoteSynth;
  /** Pending note-offs by the note number followed by the channel number. */
  readonly _noteOffTimers = new Map<string, TimerHandle>();
  _acceptedAtDragStart = false;
  _buildGeneration = 0;
  /** Whether live pitch input was accepted as last built. */
  acceptingMidi = false;
  mounted = true;
  private readonly _clock: Clock;
  private readonly _io: () => Pick<IOController, "pauseMidiIO" | "resumeMidiIO">;
  private readonly _sendEvent: (name: string, parameters: Record<string, string>) => void;
  private readonly _log: (line: string) => void;

  constructor(
    readonly tones: PracticeTonesController,
    readonly page: TonesPracticePage,
    readonly tonePractice: Pick<TonePracticeController, "expandNotes">,
    options: PracticeTonesViewOptions = {},
  ) {
    this._clock = options.clock ?? systemClock;
    this._midiPlayer = options.midiPlayer ?? new MidiPlayer();
    this._io = options.io ?? (() => IOController.instance);
    this._sendEvent = options.sendEvent ?? sendAnalytics;
    this._log = options.log ?? hostLog;
    tones.jumpToCenterOfNote(CENTRE_NOTE);
  }

  /** Sets the player up with the piano; the page does it once its push transition has ended. */
  async setUpPlayer(): Promise<void> {
    try {
      await this._midiPlayer.setUpSimple(Instrument.piano);
    } catch (e) {
      this._log(`tones player setUp error: ${String(e)}`);
    }
  }

  /** Sounds a tapped pitch for a second; -1 is no pitch. A pitch tapped again sounds anew. */
  playNote = (note: number): void => {
    if (note === -1) return;
    const key = `${note}${TAPPED_CHANNEL}`;
    this._noteOffTimers.get(key)?.cancel();
    this._noteOffTimers.set(
      key,
      this._clock.timeout(TAPPED_NOTE_OFF_MS, () => {
        this._noteOffTimers.delete(key);
        void this._midiPlayer.stopNote(note, TAPPED_CHANNEL).catch(() => {});
      }),
    );
    void this._midiPlayer.playNote(note, TAPPED_CHANNEL, TAPPED_VELOCITY).catch(() => {});
  };

  /** The page went hidden or the view is leaving: every tapped pitch stops now. */
  stopAllNotes = (): void => {
    for (const timer of this._noteOffTimers.values()) timer.cancel();
    this._noteOffTimers.clear();
    void this._midiPlayer.stopAll().catch(() => {});
  };

  onMidiButtonTap = (accepting: boolean): void => {
    if (accepting) this._io().pauseMidiIO();
    else this._io().resumeMidiIO();
    this.tones.setAcceptMidi(!accepting);
  };

  onDragStart = (): void => {
    this._acceptedAtDragStart = this.acceptingMidi;
    if (this._acceptedAtDragStart) void this.page.pausePractice();
  };

  onDragEnd = (): void => {
    this._sendEvent(DRAG_EVENT, { type: this._acceptedAtDragStart ? "开启收音" : "未开启收音" });
    if (!this._acceptedAtDragStart) return;
    if (this.page.practiceType === PracticeType.ai) this._snapJudgeLine();
    void this.page.resumePractice();
  };

  /**
   * Brings the pitch track's scale up to date with the page's tempo. The expected blocks would
   * load here, but the pitch track takes blocks only in a preset mode and nothing fills the
   * notes it follows, so the build stops before that.
   */
  rebuildBlocks(): void {
    const generation = ++this._buildGeneration;
    const score = this.page.expandScore;
    const bpm = this.page.bpm;
    if (score === null || !(bpm > 0)) return;
    this.tones.setPixelsPerMs((bpm * PIXELS_PER_BEAT) / 60_000);
    const ticksPerBeat = ticksPerBeatFromScore(score);
    if (ticksPerBeat === null || !(ticksPerBeat > 0)) return;
    if (!this.mounted || generation !== this._buildGeneration) return;
    if (this.tonePractice.expandNotes.length === 0) return;
  }

  // The judge line snaps back to a note only in a preset mode, which this page never uses.
  private _snapJudgeLine(): void {
    if (!TonesModeExt.isPreset(this.tones.mode)) return;
  }

  dispose(): void {
    this.mounted = false;
    this.stopAllNotes();
    void this._midiPlayer.dispose().catch(() => {});
  }
}
