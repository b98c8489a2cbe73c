/*
 * Holds the values the dial observes. The cents are stored unclamped and the needle is derived
 * from them, so a new reading and a reset both write `centsValue` first and then call
 * `startAnimationTo`; the other order would leave the needle on the previous value.
 */
import { ObservableValue } from "@uke/music_score";
import { ProgressType, type TunerNote } from "../entity/tuner_note";

/** What the dial shows. */
export class DashBoardController {
  /** The needle: cents clamped to the range. */
  readonly progressValue = new ObservableValue(0);
  readonly progressTypeValue = new ObservableValue(ProgressType.def);
  readonly noteValue = new ObservableValue<TunerNote | null>(null);
  readonly hzValue = new ObservableValue(0);
  /** The unclamped cents. */
  readonly centsValue = new ObservableValue(0);
  minValue = -50;
  maxValue = 50;

  init(): void {
    this.minValue = -50;
    this.maxValue = 50;
  }

  setCents(progress: ProgressType, cents: number, frequency: number): void {
    this.centsValue.value = cents;
    this.hzValue.value = frequency;
    this.progressTypeValue.value = progress;
    this.startAnimationTo();
  }

  /**
   * With the default range, 62 cents puts the needle at 50 and -80 at -50, while 7.85 passes
   * unchanged.
   */
  startAnimationTo(): void {
    this.progressValue.value = Math.min(
      this.maxValue,
      Math.max(this.minValue, this.centsValue.value),
    );
  }

  setNote(note: TunerNote | null): void {
    this.noteValue.value = note;
  }

  reset(note: TunerNote | null): void {
    this.hzValue.value = 0;
    this.centsValue.value = 0;
    this.progressTypeValue.value = ProgressType.def;
    this.noteValue.value = note;
    this.startAnimationTo();
  }
}
