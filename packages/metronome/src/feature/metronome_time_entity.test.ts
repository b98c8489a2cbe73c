/*
 * Pins down the JSON form of beat patterns, how their beats get a strength, when two patterns are
 * equal and which beat counts are refused.
 */
import { BeatType } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { MetronomeTimeEntity } from "./metronome_time_entity";

/**
 * Key order matters here, because the expected and actual JSON are compared as text.
 */
const note = (strength: string) => ({
  beatType: null,
  beatUnitDot: 0,
  specialSymbol: null,
  strengthType: `StrengthType.${strength}`,
  tripletBeatType: null,
  tripletBeatTypeDot: 0,
});

describe("metronome patterns", () => {
  it("writes the default pattern: four quarters, the first strong", () => {
    const json = MetronomeTimeEntity.defaultTime.toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        beatType: "BeatType.quarter",
        beats: 4,
        customizeBeatContent: ["strong", "weak", "weak", "weak"].map((s) => ({
          childBeatContents: [note(s)],
        })),
      }),
    );
    expect(MetronomeTimeEntity.defaultTime).toBe(MetronomeTimeEntity.defaultTime);
  });

  // Zero is a valid count: it gives an empty beat list, which the player runs through silently.
  it.each([
    [BeatType.eighth, 7, "BeatType.eighth"],
    [BeatType.quarter, 0, "BeatType.quarter"],
  ])("a pattern of %s × %i has that many beats, only the first strong", (type, beats, text) => {
    const json = new MetronomeTimeEntity(type, beats).toJson();
    expect(json.beatType).toBe(text);
    expect(json.customizeBeatContent.map((b) => b.childBeatContents[0]!.strengthType)).toEqual(
      Array.from({ length: beats }, (_, i) => `StrengthType.${i === 0 ? "strong" : "weak"}`),
    );
  });

  it("compares beats by identity", () => {
    const a = new MetronomeTimeEntity(BeatType.quarter, 3);
    expect(a.equals(a)).toBe(true);
    // Equal contents are not enough, so handing the player a newly built copy of its pattern
    // counts as a change and notifies listeners.
    expect(a.equals(new MetronomeTimeEntity(BeatType.quarter, 3))).toBe(false);
  });

  it.each([-1, 2.5, NaN])("refuses %s beats", (beats) => {
    expect(() => new MetronomeTimeEntity(BeatType.quarter, beats)).toThrow(RangeError);
  });
});
