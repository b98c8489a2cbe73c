import { uuid } from "../common/uuid";
import type { Accidental } from "./accidental";
import { KeyAcc } from "./key_acc";
import type { NoteInterval } from "./note_interval";
import type { Step } from "./step";

/** A chord tone: a note name with the interval by which it stands above the chord's root. */
export class KeyAccIncludeInterval extends KeyAcc {
  interval: NoteInterval;

  constructor(step: Step, accidental: Accidental, interval: NoteInterval, eid?: string) {
    super(step, accidental, eid);
    this.interval = interval;
  }

  override get props(): readonly unknown[] {
    return [this.step, this.accidental, this.interval];
  }

  // Stricter than the plain note name: the other side must be a chord tone with an equal interval.
  override equals(other: unknown): boolean {
    return (
      other instanceof KeyAccIncludeInterval &&
      other.step === this.step &&
      other.accidental === this.accidental &&
      other.interval.equals(this.interval)
    );
  }

  // Keeps the interval: a chord tone copied as a bare note name would lose it.
  override copy(): KeyAccIncludeInterval {
    return new KeyAccIncludeInterval(
      this.step,
      this.accidental,
      this.interval.copy(),
      this.eid === undefined ? undefined : uuid(),
    );
  }
}
