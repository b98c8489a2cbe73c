import { ChangeNotifier, type ExpandNote } from "@uke/music_score";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { PracticeTonesController } from "./practice_tones_controller";

/**
 * The practice page's tone check and audio recording state, and the notes the tones simulator
 * follows. Nothing fills the notes, the tempo or the tick unit here, so the page's pitch track
 * stays without expected blocks.
 */
export class TonePracticeController extends ChangeNotifier {
  readonly arg: CommonPracticePageArg;
  readonly tones: PracticeTonesController;
  /** The microphone capture of the tone check has started. */
  isToneChecking = false;
  /** An audio recording runs. */
  isRecording = false;
  /** The notes the tones simulator follows, by expanded tick. */
  expandNotes: ExpandNote[] = [];
  /** Tempo of the score-time mapping. */
  bpm = 0;
  /** Tick unit of the score-time mapping. */
  ticksPerBeat: number | null = null;
  isDisposed = false;

  constructor(arg: CommonPracticePageArg, tones: PracticeTonesController) {
    super();
    this.arg = arg;
    this.tones = tones;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    super.dispose();
  }
}
