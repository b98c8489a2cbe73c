/*
 * Checks the chord-slot editor's state without any page: opening, choosing and removing chords,
 * the limit of eight, saving, and the three searches. Each test builds a real slots notifier and
 * an editor on top of it, with recorders in place of the toast, the player and the analytics.
 * Results are compared by chord name, and storage is checked by building a second slots notifier
 * that has to read back what the first one saved.
 */
import { KeyType, type ChordGUUIModel } from "@uke/music_score";
import { beforeEach, describe, expect, it } from "vitest";
import { UkuleleChordTool } from "../../common/tool/ukulele_chord_tool";
import { isChordSelected } from "../../common/widgets/chord/chord_list_view";
import { PitchNameType } from "../../common/widgets/chord/pitch_name_type";
import { freshSimulatorStore } from "../simulator/fixtures/simulator_store";
import { SimulatorChordNotifier } from "../simulator/simulator_chord_notifier";
import { EditChordNotifier, TOO_MANY_CHORDS_TOAST } from "./edit_chord_notifier";

beforeEach(freshSimulatorStore);

const names = (list: readonly ChordGUUIModel[]) => list.map((m) => m.data.name);
const chord = (name: string) => UkuleleChordTool.getChordByText(name)!;

/**
 * Takes a prepared slots notifier for tests that need other slots than the defaults. The three
 * callbacks only collect their arguments, so a test can assert what would have been shown, played
 * or reported.
 */
function editor(slots = new SimulatorChordNotifier()) {
  const toasts: string[] = [];
  const played: number[][] = [];
  const events: [string, Record<string, string>][] = [];
  const notifier = new EditChordNotifier(() => slots, {
    toast: (m) => toasts.push(m),
    playArpeggioAndSwipe: (n) => played.push([...n]),
    onEvent: (name, params) => events.push([name, params]),
  });
  // Has to come before a test touches the chosen or found chords, because both getters throw until
  // it has run.
  notifier.initData();
  return { notifier, slots, toasts, played, events };
}

describe("the chord-slot editor", () => {
  it("opens with the slots chosen and C's triads found, the slots' cards marked by uuid", () => {
    const { notifier } = editor();
    const selected = notifier.selectedChordsNotifier.value;
    const found = notifier.searchChordsNotifier.value;
    expect(names(selected)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    expect(names(found)).toEqual(["C", "Dm", "Em", "F", "G", "Am", "Bdim"]);
    // Six of the seven found chords are slots, so only Bdim stays unmarked.
    const marked = found.filter((m) => isChordSelected(selected, m));
    expect(names(marked)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    for (const m of found)
      expect(isChordSelected(selected, m)).toBe(selected.some((s) => s.uuid === m.uuid));
  });

  it("a tap on a default slot's card removes that slot", () => {
    const { notifier } = editor();
    // Index 2 of the chords found for C is Em, a different list's model than the slot it has to
    // remove.
    const em = notifier.searchChordsNotifier.value[2]!;
    notifier.clickChord(em, isChordSelected(notifier.selectedChordsNotifier.value, em));
    expect(names(notifier.selectedChordsNotifier.value)).toEqual(["C", "Dm", "F", "G", "Am"]);
  });

  it("a ninth chord toasts and is left out, but still sounds", () => {
    const slots = new SimulatorChordNotifier();
    // Eight slots fill the editor exactly, so the next unselected tap meets the limit.
    slots.setChordGroup(["C", "Dm", "Em", "F", "G", "Am", "G7", "A7"].map(chord));
    const { notifier, toasts, played } = editor(slots);
    const before = notifier.selectedChordsNotifier.value;
    notifier.clickChord(chord("D7"), false);
    expect(toasts).toEqual([TOO_MANY_CHORDS_TOAST]);
    // Identity, not equal content: a refused chord must not publish a new list.
    expect(notifier.selectedChordsNotifier.value).toBe(before);
    // D7's four notes: D, F sharp, A and C.
    expect(played.map((notes) => [...notes].sort((a, b) => a - b))).toEqual([[62, 66, 69, 72]]);
  });

  it("a marked card removes every chord of its diagram; an unmarked one is appended", () => {
    const slots = new SimulatorChordNotifier();
    slots.setChordGroup(["C", "F", "C"].map(chord));
    const { notifier, played } = editor(slots);
    notifier.clickChord(chord("C"), true);
    // Both C slots go with one tap, since removal filters by diagram and not by position.
    expect(names(notifier.selectedChordsNotifier.value)).toEqual(["F"]);
    notifier.clickChord(chord("G"), false);
    expect(names(notifier.selectedChordsNotifier.value)).toEqual(["F", "G"]);
    // Removing sounds the chord just as appending does, hence two plays for two taps.
    expect(played).toHaveLength(2);
  });

  it("clearing touches no slot until saving, which leaves one slot C, stored", () => {
    const { notifier, slots } = editor();
    notifier.clearSelected();
    // The editor works on its own copy of the list, so the slots still hold all six.
    expect(names(slots.chordGroup)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    notifier.saveSelectedChords();
    expect(names(slots.chordGroup)).toEqual(["C"]);
    // A new notifier starts from the store, which proves that the save was written and not just
    // held in memory.
    expect(names(new SimulatorChordNotifier().chordGroup)).toEqual(["C"]);
  });

  it("each tab shows its own last search and reports the change", () => {
    const { notifier, events } = editor();
    // Sets the key without searching, so that only the return to the first tab at the end can show
    // G's chords.
    notifier.keyTypeNotifier.value = KeyType.G;
    notifier.tabIndexChange(1);
    const voicings = notifier.searchChordsNotifier.value;
    expect(voicings.length).toBeGreaterThan(1);
    expect(voicings.every((m) => m.data.name === "C" && m.noPositionStrings.length === 0)).toBe(
      true,
    );
    notifier.tabIndexChange(2);
    // With no note name chosen the note search finds nothing.
    expect(notifier.searchChordsNotifier.value).toEqual([]);
    for (const n of [PitchNameType.C, PitchNameType.E, PitchNameType.G])
      notifier.clickPitchNameType(n, false);
    // Choosing names only changes the choice; the search is a separate call, made by the page
    // after each tap.
    notifier.updateSearchChords({ keyAccsList: notifier.keyAccsList() });
    expect(names(notifier.searchChordsNotifier.value)).toContain("C");
    notifier.clickPitchNameType(PitchNameType.E, true);
    expect(notifier.pitchNamesNotifier.value).toEqual([PitchNameType.C, PitchNameType.G]);
    notifier.tabIndexChange(0);
    expect(names(notifier.searchChordsNotifier.value)[0]).toBe("G");
    expect(events).toEqual([
      ["freestyle-edit-tabchange", { mode: "namefind" }],
      ["freestyle-edit-tabchange", { mode: "notefind" }],
      ["freestyle-edit-tabchange", { mode: "keyfind" }],
    ]);
  });
});
