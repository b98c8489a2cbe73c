/*
 * Checks the chord panel's controller without rendering: how many chords fit a width, how
 * selecting and swapping change the visible list, and that adding an instrument in silence stays
 * silent. A helper builds the controller on fresh observables and reads chord names back from
 * them. The selection test is one sequence, so each expectation depends on the steps before it.
 */
import { ObservableValue } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { ChordTool } from "../common/tool/chord_tool";
import { ChordPlayModel } from "./model/chord_play_model";
import { InsSettingData, PlayChordsInsType } from "./model/ins_setting_data";
import { PlayChordsController, UsePageType } from "./play_chords_controller";

/**
 * Stands in for the loading toast, resolving at once so that nothing waits on a screen.
 */
const toast = { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() };

/**
 * Starts on the pillar page, so the constructor does not begin the accompaniment. The non-null
 * assertion needs names that ChordTool can describe.
 */
function controller(names: string[]) {
  const models = names.map((n) => new ChordPlayModel(n, ChordTool.getChordDescribeByText(n)!));
  const c = new PlayChordsController(
    new ObservableValue<readonly ChordPlayModel[]>(models),
    undefined,
    new ObservableValue<ChordPlayModel | undefined>(undefined),
    [],
    undefined,
    new ObservableValue<UsePageType>(UsePageType.pillar),
    { toast },
  );
  const shown = () => c.showChordsNotifier.value.map((m) => m.chordName);
  const selected = () => c.selectedChordNotifier.value?.chordName;
  return { c, shown, selected };
}

const nine = ["C", "Am", "F", "G", "Dm", "E7", "A", "Em", "D"];

describe("PlayChordsController", () => {
  // 500 / 70 is 7.14, so seven chords fit: nine names are cut to seven, while five stay whole
  // although maxShowCount is still 7.
  test.each([
    [nine, 500, 70, 7, true],
    [["C", "Am", "F", "G", "Dm"], 500, 70, 5, false],
  ])("%j in %i with chords %i wide shows %i", (names, width, chordWidth, count, needCheck) => {
    const { c, shown } = controller(names);
    c.initChordList(width, chordWidth);
    expect(c.maxShowCount).toBe(Math.floor(width / chordWidth));
    expect(shown()).toEqual(names.slice(0, count));
    expect(c.needCheckChordList).toBe(needCheck);
  });

  test("selection: case ignored among the shown, a chord not shown takes the selected place", () => {
    const { c, shown, selected } = controller(nine);
    c.initChordList(500, 70);
    c.setSelectedChordModel("am");
    expect(selected()).toBe("Am");
    // Em is the eighth name and not shown, so it takes the place of the selected Am, index 1.
    c.setSelectedChordModel("Em");
    expect(selected()).toBe("Em");
    expect(shown()).toEqual(["C", "Em", "F", "G", "Dm", "E7", "A"]);
    c.setSelectedChordModel("em");
    expect(selected()).toBe("Em");
    // A name found nowhere clears the selection but leaves the list as it was.
    c.setSelectedChordModel("X9");
    expect(selected()).toBeUndefined();
    expect(shown()).toEqual(["C", "Em", "F", "G", "Dm", "E7", "A"]);
    // With nothing selected, D goes to index 0 and pushes out C.
    c.setSelectedChordModel("D");
    expect(shown()).toEqual(["D", "Em", "F", "G", "Dm", "E7", "A"]);
    c.updateShowChordList("Am", "F");
    // An unknown chord changes nothing, so G stays.
    c.updateShowChordList("X9", "G");
    expect(shown()).toEqual(["D", "Em", "Am", "G", "Dm", "E7", "A"]);
    c.dispose();
  });

  test("adding an instrument while nothing plays starts nothing", async () => {
    const { c } = controller(["C"]);
    await c.addInsSetting(InsSettingData.formInsType(PlayChordsInsType.piano));
    expect(c.playChordsSetting.isPlaying).toBe(false);
    expect([...c.insTypesValue.value]).toContain(PlayChordsInsType.piano);
    c.dispose();
  });
});
