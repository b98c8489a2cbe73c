import { describe, expect, it } from "vitest";
import { NoteHeadEnum, NoteHeadExt } from "./note_head_enum";

describe("NoteHeadExt", () => {
  it("reads and writes every head by its own name", () => {
    expect(NoteHeadEnum.values).toHaveLength(17);
    for (const head of NoteHeadEnum.values) {
      expect(NoteHeadExt.fromSource(NoteHeadExt.toSource(head))).toBe(head);
    }
    expect(NoteHeadEnum.jianpuX.index).toBe(16);
  });

  it.each([
    ["diamond", NoteHeadEnum.diamond],
    ["Diamond", NoteHeadEnum.normal],
    ["toString", NoteHeadEnum.normal],
    ["", NoteHeadEnum.normal],
    [null, NoteHeadEnum.normal],
    [undefined, NoteHeadEnum.normal],
  ])("reads %j as %s", (text, head) => {
    expect(NoteHeadExt.fromSource(text)).toBe(head);
  });

  it("prints NoteHeadEnum.<member>", () => {
    expect(String(NoteHeadEnum.circleX)).toBe("NoteHeadEnum.circleX");
  });
});
