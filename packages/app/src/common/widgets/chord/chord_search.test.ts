/*
 * Checks the chord lookups by key, by name and by notes against known music theory, together with
 * the spelling table of the pitch classes. Results are compared mostly by chord name, since one
 * chord can come back in several voicings.
 */
import { KeyType, type ChordGUUIModel } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { diagramMidis } from "../../tool/ukulele_chord_tool";
import { ChordSearch } from "./chord_search";
import { PitchNameType, PitchNameTypeExt } from "./pitch_name_type";

/**
 * Distinct names in order of first appearance, so several voicings of a chord collapse into one
 * entry.
 */
const names = (list: readonly ChordGUUIModel[]) => [...new Set(list.map((m) => m.data.name))];

describe("PitchNameType", () => {
  it("spells white keys once and black keys sharp then flat, in pitch order", () => {
    expect(PitchNameType.values.map((p) => PitchNameTypeExt.keys(p).map((k) => k.name))).toEqual([
      ["C"],
      ["C#", "Db"],
      ["D"],
      ["D#", "Eb"],
      ["E"],
      ["F"],
      ["F#", "Gb"],
      ["G"],
      ["G#", "Ab"],
      ["A"],
      ["A#", "Bb"],
      ["B"],
    ]);
  });
});

describe("ChordSearch", () => {
  it.each([
    [KeyType.C, ["C", "Dm", "Em", "F", "G", "Am"]],
    [KeyType.B_flat, ["Bb", "Cm", "Dm", "Eb", "F", "Gm"]],
  ])("finds the triads of %s from the tonic up", (key, start) => {
    // Compares the first six degrees; the seventh is left unasserted.
    expect(names(ChordSearch.chordsOfKey(key)).slice(0, 6)).toEqual(start);
  });

  it("starts the name search on C major and keeps only voicings that sound all four strings", () => {
    const generator = ChordSearch.newGenerator();
    const found = ChordSearch.chordsOfName(generator);
    expect(names(found)).toEqual(["C"]);
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((m) => m.noPositionStrings.length === 0)).toBe(true);
    // Setting the type it already has must give the same voicings in the same order.
    generator.changeChordType(generator.condition.baseChordType);
    expect(ChordSearch.chordsOfName(generator).map((m) => m.uuid)).toEqual(
      found.map((m) => m.uuid),
    );
  });

  it("finds the chords of exactly the chosen notes, and none for none", () => {
    expect(ChordSearch.chordsOfNotes([])).toEqual([]);
    const ceg = ChordSearch.chordsOfNotes([PitchNameType.C, PitchNameType.E, PitchNameType.G]);
    expect(names(ceg)).toContain("C");
    for (const m of ceg) {
      // MIDI numbers modulo 12 give pitch classes: 60, 64 and 67 become 0, 4 and 7, which are C, E
      // and G.
      const classes = new Set(diagramMidis(m).map((midi) => midi % 12));
      expect([...classes].every((pc) => [0, 4, 7].includes(pc))).toBe(true);
    }
  });
});
