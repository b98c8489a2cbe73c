import { describe, expect, it } from "vitest";
import { OctaveShiftType } from "../score_entity/enum/octave_shift_type";
import { OctaveShiftTypeModelExt } from "./octave_shift_type_model_ext";

describe("OctaveShiftTypeModelExt.value", () => {
  it("is +1 up and -1 down", () => {
    expect(OctaveShiftTypeModelExt.value(OctaveShiftType.up)).toBe(1);
    expect(OctaveShiftTypeModelExt.value(OctaveShiftType.down)).toBe(-1);
  });
});
