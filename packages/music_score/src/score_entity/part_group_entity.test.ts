import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { PartGroup } from "../score_model/part_group";
import { PartGroupSymbolType } from "./enum/part_group_symbol_type";
import { PartGroupType, PartGroupTypeExt } from "./enum/part_group_type";
import { PartGroupListExtension } from "./extension/part_group_list_extension";
import { PartGroupEntity } from "./part_group_entity";

const read = (text: string) => PartGroupEntity.fromSource(parseJsonObject(text));

describe("PartGroupEntity", () => {
  it("reads a missing number as 1 and writes it", () => {
    const group = read('{"groupSymbol": "brace", "type": "start"}');
    expect(group?.number).toBe(1);
    expect(stringifyJson(group!.toSource())).toBe(
      '{"groupSymbol":"brace","type":"start","number":1}',
    );
  });

  it("round-trips every key in the written order", () => {
    const text = '{"eid":"g-1","groupSymbol":"square","type":"stop","number":3}';
    const group = read(text)!;
    expect(group.groupSymbol).toBe(PartGroupSymbolType.square);
    expect(group.type).toBe(PartGroupType.stop);
    expect(stringifyJson(group.toSource())).toBe(text);
    expect(PartGroupEntity.fromSource(group.toSource())?.equals(group)).toBe(true);
  });

  it.each(["Brace", "line", ""])("drops a group whose symbol is %j", (symbol) => {
    expect(read(stringifyJson({ groupSymbol: symbol, type: "start" }))).toBeUndefined();
  });

  it.each([
    ['{"groupSymbol": "bracket", "type": "begin"}', "Unknown part group type: begin"],
    // The type is checked before an unknown symbol drops the group.
    ['{"groupSymbol": "line", "type": "Start"}', "Unknown part group type: Start"],
  ])("%s fails on its type", (text, message) => {
    expect(() => read(text)).toThrow(new RangeError(message));
  });

  it.each([
    ['{"type": "start"}'],
    ['{"groupSymbol": "brace"}'],
    ['{"groupSymbol": 1, "type": "start"}'],
    ['{"groupSymbol": "brace", "type": "start", "number": 2.0}'],
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("reads the two group types", () => {
    expect(["start", "stop"].map(PartGroupTypeExt.fromSource)).toEqual(PartGroupType.values);
  });
});

describe("nextPartGroupNumber", () => {
  const groups = (...numbers: number[]) =>
    numbers.map(
      (number, i) =>
        new PartGroup({
          symbol: PartGroupSymbolType.bracket,
          startPartIndex: i,
          stopPartIndex: i + 1,
          number,
        }),
    );

  it.each([
    [[1, 3], 4],
    [[3, 1], 4],
    [[1], 2],
    [[], 1],
  ])("of groups numbered %j is %i", (numbers, next) => {
    expect(PartGroupListExtension.nextPartGroupNumber(groups(...numbers))).toBe(next);
  });
});
