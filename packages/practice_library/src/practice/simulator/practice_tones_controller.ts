import { TonesController, TonesMode } from "@uke/tone_widget";

/**
 * The practice page's pitch track: without preset blocks, solfege labels, live pitch accepted and
 * no scale yet, plus the practice tempo that the simulator state keeps current.
 */
export class PracticeTonesController extends TonesController {
  /** The practice tempo in beats per minute; 0 until a score sets it. */
  bpm = 0;

  constructor() {
    super({ mode: TonesMode.noPreset });
  }

  /** Stops taking live pitch input (the end of a vocal practice's sampling). */
  endSampling(): void {
    this.setAcceptMidi(false);
  }
}
