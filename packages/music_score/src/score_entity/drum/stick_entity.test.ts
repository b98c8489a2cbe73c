import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { Position } from "../base/position";
import { StickType } from "../enum/stick_type";
import { StickEntity } from "./stick_entity";

const read = (text: string, autoGenerateEID = false) =>
  StickEntity.fromSource(parseJsonObject(text), autoGenerateEID);
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("StickEntity", () => {
  it("round-trips every field in writer order", () => {
    const text = '{"eid":"e1","stickType":"left","position":"left_below"}';
    const stick = read(text)!;
    expect([stick.type, stick.placement, stick.eid]).toEqual([
      StickType.left,
      Position.leftBelow,
      "e1",
    ]);
    expect(stringifyJson(stick.toSource())).toBe(text);
    expect(read(stringifyJson(stick.toSource()))!.equals(stick)).toBe(true);
  });

  it("keeps its placement through a copy and gets a new eid when it had none", () => {
    const stick = read('{"stickType":"right","position":"below"}')!;
    expect(stick.eid).toBeUndefined();
    const copy = StickEntity.fromSource(stick.toSource(), true)!;
    expect([copy.type, copy.placement]).toEqual([StickType.right, Position.below]);
    expect(copy.eid).toMatch(uuidV4);
    expect(StickEntity.fromSource(copy.toSource(), true)!.eid).toBe(copy.eid);
  });

  it.each(["{}", '{"stickType":"Left"}', '{"stickType":null,"position":"above"}'])(
    "%s gives no stick",
    (text) => {
      expect(read(text, true)).toBeUndefined();
    },
  );

  it("compares hand and placement but not the eid", () => {
    const a = read('{"stickType":"right","position":"above","eid":"a"}')!;
    expect(a.equals(read('{"stickType":"right","position":"above"}'))).toBe(true);
    expect(a.equals(read('{"stickType":"right"}'))).toBe(false);
    expect(a.equals(read('{"stickType":"left","position":"above"}'))).toBe(false);
  });
});
