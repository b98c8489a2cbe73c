import { intDiv } from "@uke/core";
import { Direction } from "../score_entity/base/direction";
import { Accidental, firstAccidentalWithOffset } from "./accidental";
import { DegreeType } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { NoteInterval } from "./note_interval";
import { Step, StepExt } from "./step";

export const KeyAccExt = {
  /**
   * The note name `interval` above (positive degree) or below (negative degree) `note`, respelled
   * onto a neighbouring letter until its accidental is within two semitones, with the number of
   * letters the respelling moved (positive upward).
   */
  transToNewKeyAcc(note: KeyAcc, interval: NoteInterval): [KeyAcc, number] {
    const d = interval.degree;
    const octaves = 12 * intDiv(Math.abs(d) - 1, 7);
    const from = note.step.halfStepOffset + note.accidental.offset;
    let letter: Step = Step.C;
    let b = 0;
    if (d >= 1) {
      letter = StepExt.shift(note.step, d - 1);
      const wrap = letter.halfStepOffset < note.step.halfStepOffset ? 12 : 0;
      b = interval.realHalfStepNumberAbs + from - letter.halfStepOffset - wrap - octaves;
    } else if (d <= -1) {
      letter = StepExt.shift(note.step, d + 1);
      const wrap = note.step.halfStepOffset < letter.halfStepOffset ? 12 : 0;
      b = octaves + from + wrap - interval.realHalfStepNumberAbs - letter.halfStepOffset;
    }
    let count = 0;
    while (b > 2) {
      const next = StepExt.nextStep(letter);
      b += letter.halfStepOffset - next.halfStepOffset - (letter === Step.B ? 12 : 0);
      letter = next;
      count++;
    }
    while (b < -2) {
      const previous = StepExt.lastStep(letter);
      b += letter.halfStepOffset - previous.halfStepOffset + (letter === Step.C ? 12 : 0);
      letter = previous;
      count--;
    }
    return [new KeyAcc(letter, firstAccidentalWithOffset(b) ?? Accidental.natural), count];
  },

  /** The interval from `from` up (Direction.up) or down (any other direction) to `to`. */
  calculateInterval(from: KeyAcc, to: KeyAcc, direction: Direction): NoteInterval | undefined {
    const up = direction === Direction.up;
    if (to.equals(from)) return new NoteInterval(up ? 8 : -8, DegreeType.perfect);
    const [upper, lower] = up ? [to, from] : [from, to];
    const letters = upper.step.index - lower.step.index;
    let semis =
      upper.step.halfStepOffset +
      upper.accidental.offset -
      lower.step.halfStepOffset -
      lower.accidental.offset;
    let degree = letters + 1;
    if (semis < 0 || letters < 0) {
      degree = letters + 8;
      semis += 12;
    }
    const quality = DegreeType.fromMidiOffset(degree, semis);
    if (quality === undefined) return undefined;
    return new NoteInterval(up ? degree : -degree, quality);
  },
};
