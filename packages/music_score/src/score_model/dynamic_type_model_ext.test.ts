import { afterEach, describe, expect, it } from "vitest";
import { DynamicType } from "../score_entity/enum/dynamic_type";
import { AccentExt } from "./accent_ext";
import { Dynamic } from "./dynamic";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";

const velocityAt = (defaultVelocity: number, name: string) => {
  Dynamic.modifyDefaultVelocity(defaultVelocity);
  return DynamicTypeModelExt.velocity(DynamicType.parse(name));
};

describe("DynamicTypeModelExt.velocity", () => {
  afterEach(() => Dynamic.modifyDefaultVelocity(115));

  it.each([
    ["pppppp", 103, 53],
    ["ppp", 103, 53],
    ["pp", 107, 66],
    ["p", 111, 78],
    ["mp", 115, 90],
    ["mf", 118, 99],
    ["f", 121, 108],
    ["ff", 124, 117],
    ["fff", 127, 127],
    ["ffffff", 127, 127],
    ["sfz", 115, 90],
    ["fp", 115, 90],
    ["m", 115, 90],
  ])("%s: %d with the default 115, %d with 90", (name, at115, at90) => {
    expect([velocityAt(115, name), velocityAt(90, name)]).toEqual([at115, at90]);
  });

  it("keeps the soft marks at 50 when the default is low", () => {
    expect([velocityAt(60, "ppp"), velocityAt(60, "pp")]).toEqual([50, 50]);
  });

  it("starts from 115 and returns what it is set to", () => {
    expect(Dynamic.defaultVelocity).toBe(115);
    expect(Dynamic.modifyDefaultVelocity(90)).toBe(90);
    expect(Dynamic.defaultVelocity).toBe(90);
  });
});

describe("AccentExt.accentNoteVel", () => {
  it.each([
    [78, 103],
    [110, 127],
    [115, 127],
    [20, 50],
  ])("%d becomes %d", (v, expected) => {
    expect(AccentExt.accentNoteVel(v)).toBe(expected);
  });
});
