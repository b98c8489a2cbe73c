import { describe, expect, it } from "vitest";
import { Direction } from "../score_entity/base/direction";
import { OctaveShiftSizeType, OctaveShiftType } from "../score_entity/enum/octave_shift_type";
import { SlideType } from "../score_entity/enum/slide_type";
import {
  MtArpeggioEntity,
  MtBrushEntity,
  MtDotEntity,
  MtDrumsetEntity,
  MtElementType,
  MtMordentEntity,
  MtOctaveShiftEntity,
  MtSlideEntity,
  MtTabGlissEntity,
  MtTurnEntity,
  type MtElementDesc,
} from "./index";

describe("MtElementType", () => {
  // member, productType
  const table = `
    accent none | arco none | breathMark none | capo none | fermata none | finger none
    fingeringReserve none | hammer none | harmonicSounding harmonic | metronome none | pedal none
    pizzicato pizzicato | slap slap | slur none | staccatissimo staccatissimo | staccato staccato
    strongAccent none | tabX none | tenuto none | tie none | time none | trill trill | tuplet none
    zhengRangeSlide zhengRangeSlide | zhengTremolo zhengTremolo | zhengTrill zhengTrill`
    .split(/[|\n]/)
    .map((row) => row.trim())
    .filter((row) => row !== "")
    .map((row) => row.split(/\s+/));

  it("has the listed members with their techniques", () => {
    expect(MtElementType.values.map((m) => [m.name, m.productType.name])).toEqual(table);
  });

  it("keys a member as MtElementType_<member> and prints it MtElementType.<member>", () => {
    const slap: MtElementDesc = MtElementType.slap;
    expect(slap.excelId).toBe("MtElementType_slap");
    expect(String(MtElementType.slap)).toBe("MtElementType.slap");
    expect(MtElementType.values.every((m) => m.excelId === `MtElementType_${m.name}`)).toBe(true);
  });
});

describe("description classes", () => {
  const { up, down, left } = Direction;
  it.each<[MtElementDesc, string, string]>([
    [new MtArpeggioEntity(), "Arpeggio", "none"],
    [new MtArpeggioEntity(up), "Arpeggio_up", "none"],
    [new MtArpeggioEntity(down), "Arpeggio_down", "none"],
    [new MtArpeggioEntity(left), "Arpeggio_down", "none"],
    [new MtDotEntity(1), "Dot_1", "none"],
    [new MtDotEntity(2), "Dot_2", "none"],
    [new MtMordentEntity(), "Mordent_down_twice", "mordent"],
    [new MtMordentEntity(false, false), "Mordent_up_single", "mordent"],
    [new MtMordentEntity(true, true), "Mordent_down_twice", "mordent"],
    [new MtMordentEntity(false, undefined), "Mordent_down_single", "mordent"],
    [new MtMordentEntity(undefined, false), "Mordent_up_twice", "mordent"],
    [new MtTabGlissEntity(), "TabGliss_noSlur", "gliss"],
    [new MtTabGlissEntity(false), "TabGliss_noSlur", "gliss"],
    [new MtTabGlissEntity(true), "TabGliss_withSlur", "gliss"],
    [new MtTurnEntity(), "Turn_uninverted", "turn"],
    [new MtTurnEntity(false), "Turn_uninverted", "turn"],
    [new MtTurnEntity(true), "Turn_inverted", "turn"],
    [
      new MtOctaveShiftEntity(OctaveShiftType.up, OctaveShiftSizeType.$8),
      "OctaveShift_up_$8",
      "none",
    ],
    [
      new MtOctaveShiftEntity(OctaveShiftType.down, OctaveShiftSizeType.$22),
      "OctaveShift_down_$22",
      "none",
    ],
    [new MtSlideEntity(SlideType.slideIn, up), "Slide_up_slideIn", "slide"],
    [new MtSlideEntity(SlideType.slideOut, left), "Slide_left_slideOut", "slide"],
    [new MtBrushEntity(up), "BrushEntity_up", "none"],
    [new MtBrushEntity(left), "BrushEntity_down", "none"],
    [new MtDrumsetEntity(38), "Drumset_38", "none"],
  ])("%o is keyed %s and plays %s", (desc, excelId, productType) => {
    expect(desc.excelId).toBe(excelId);
    expect(desc.productType.name).toBe(productType);
  });

  it("follows changes of the attributes it holds", () => {
    const mordent = new MtMordentEntity(false, false);
    mordent.longer = true;
    expect(mordent.excelId).toBe("Mordent_up_twice");
  });
});
