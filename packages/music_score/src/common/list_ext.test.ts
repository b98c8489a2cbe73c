import { Equatable } from "@uke/core";
import { describe, expect, it } from "vitest";
import type { Copy } from "./copy";
import { CopyListExt } from "./copy_list_ext";
import { ListExt } from "./list_ext";

class Mark extends Equatable implements Copy<Mark> {
  constructor(public text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
  copy(): Mark {
    return new Mark(this.text);
  }
}

describe("ListExt.safe", () => {
  it.each([
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 2, 3],
    [[1, 2, 3], 3, undefined],
    [[1, 2, 3], -1, undefined],
    [[1, 2, 3], 0.5, undefined],
    [[], 0, undefined],
  ])("%j at %s is %s", (list, index, element) => {
    expect(ListExt.safe(list, index)).toBe(element);
  });
});

describe("ListExt.compareLists", () => {
  it.each([
    [[1, 2], [2, 1], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 1], [1, 2], false],
    [[1, 2], [1, 1], true],
    [["a", "a", "b"], ["a", "b", "b"], true],
    [[], [], true],
    [[null, 1], [null, 1], false],
    [[1, 2], [1, null], false],
  ])("%j against %j is %s", (list, other, same) => {
    expect(ListExt.compareLists<unknown>(list, other)).toBe(same);
  });

  it("compares elements by value", () => {
    expect(
      ListExt.compareLists([new Mark("a"), new Mark("b")], [new Mark("b"), new Mark("a")]),
    ).toBe(true);
  });
});

describe("CopyListExt.copyList", () => {
  it("copies each element into new objects, in order", () => {
    const source = [new Mark("a"), new Mark("b")];
    const copies = CopyListExt.copyList(source);
    expect(copies).not.toBe(source);
    expect(copies.map((m) => m.text)).toEqual(["a", "b"]);
    copies.forEach((c, i) => expect(c).not.toBe(source[i]));
    expect(CopyListExt.copyList<Mark>([])).toEqual([]);
  });
});
