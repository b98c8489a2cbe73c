import { describe, expect, it } from "vitest";
import { BeatType } from "../enum/beat_type";
import { TremoloType } from "../enum/tremolo_type";
import { TabNoteEntity } from "../tab/tab_note_entity";
import { TremoloEntity } from "../tremolo_entity";
import { BaseNoteEntityExt } from "./base_note_entity_ext";

const note = (beatType: BeatType, tremolo?: TremoloEntity) => {
  const n = new TabNoteEntity(beatType, 1680, 1, 0, 1, 1);
  n.tremolo = tremolo;
  return n;
};

describe("BaseNoteEntityExt.removeTremolo", () => {
  it.each([
    [BeatType.quarter, TremoloType.single, BeatType.quarter],
    [BeatType.half, TremoloType.start, BeatType.quarter],
    [BeatType.whole, TremoloType.stop, BeatType.half],
    [BeatType.eighth, undefined, BeatType.sixteenth],
    [BeatType.sixtyForth, TremoloType.stop, BeatType.sixtyForth],
  ])("a %s with a %s tremolo becomes a %s", (beatType, type, expected) => {
    const n = note(beatType, new TremoloEntity({ lines: 3, type }));
    BaseNoteEntityExt.removeTremolo(n);
    expect(n.beatType).toBe(expected);
    expect(n.tremolo).toBeUndefined();
    expect(n.duration).toBe(1680);
  });

  it("leaves a note without tremolo as it is", () => {
    const n = note(BeatType.half);
    BaseNoteEntityExt.removeTremolo(n);
    expect(n.beatType).toBe(BeatType.half);
  });
});
