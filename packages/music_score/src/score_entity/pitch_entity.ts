import { dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import { AccidentalExt } from "../base_music_theory/accidental";
import { OctaveExt } from "../base_music_theory/octave";
import { Pitch } from "../base_music_theory/pitch";
import { StepExt } from "../base_music_theory/step";
import type { SourceWritable } from "./base/base_entity";

/** A spelled pitch as the document writes it: {"step": "C", "octave": "4", "accidental": "#"}. */
export class PitchEntity extends Pitch implements SourceWritable {
  /**
   * Throws a TypeError when "step" or "octave" is missing or not a string, and ScoreParseException
   * for a letter or octave outside "C" … "B" and "0" … "8". An unknown accidental reads as none.
   */
  static fromSource(map: JsonObject): PitchEntity {
    const step = StepExt.fromSource(reqString(map, "step"));
    const octave = OctaveExt.fromSource(reqString(map, "octave"));
    return new PitchEntity(step, octave, AccidentalExt.fromSource(optString(map, "accidental")));
  }

  toSource(): JsonObject {
    return dropNulls({
      step: StepExt.toSource(this.step),
      octave: OctaveExt.toSource(this.octave),
      accidental: this.accidental && AccidentalExt.toSource(this.accidental),
    });
  }
}
