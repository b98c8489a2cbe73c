import { describe, expect, it } from "vitest";
import { buildScore, noteOf } from "../fixtures/note_documents";
import { clef, measure, part, scoreText, tabNote } from "../fixtures/test_documents";
import { HammerGroup } from "../hammer_group";
import type { TabPitchModel } from "../tab/tab_pitch_model";
import { TabPitchModelExt } from "./tab_pitch_model_ext";

describe("TabPitchModelExt hammer-on queries", () => {
  const notes = [0, 1, 2].map((i) => tabNote(i + 1, i * 1680, 1, i));
  const p = buildScore(
    scoreText([
      part("P1", [measure(1, notes, { clefs: [clef("TAB", 1)] })], {
        instrument: "ukulele",
        staves: ["tab4"],
      }),
    ]),
  ).parts[0]!;
  const [a, b, c] = [1, 2, 3].map((id) => noteOf(p, id).pitchList[0] as TabPitchModel);

  it("finds the first group that starts or ends at the pitch", () => {
    const first = new HammerGroup(a!, b!);
    const second = new HammerGroup(b!, c!);
    p.partContext.hammerGroups.push(first, second);
    expect(TabPitchModelExt.startHammerGroup(b!)).toBe(second);
    expect(TabPitchModelExt.stopHammerGroup(b!)).toBe(first);
    expect(TabPitchModelExt.startHammerGroup(c!)).toBeUndefined();
    expect(TabPitchModelExt.stopHammerGroup(a!)).toBeUndefined();
  });
});
