/*
 * Checks the state objects behind the strip and its two dialogs without rendering any component.
 * Most cases follow one pattern: build a state object, call its methods as taps and focus changes
 * would, then compare its values, its callback results or the calls that reached the controller.
 * The controller comes from the test rig, with three methods wrapped or replaced to log what they
 * receive. The screen size is shared through `Device`, set before the cases and reset after them.
 */
import { Device } from "@uke/core";
import { BankPreset } from "@uke/mid_play_sdk";
import { BeatType, MetronomeEntity, TimeEntity } from "@uke/music_score";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SizeExtension } from "../../common/size_extension";
import { ChordAccompanyType, InsSettingData, PlayChordsInsType } from "../model/ins_setting_data";
import { playChordsControllerOf } from "../../../test_support/play_chords_rig";
import {
  InsAndAccompanyState,
  PresetFace,
  offeredStyles,
  styleLabel,
} from "./ins_and_accompany_state";
import { MetronomeDataEntity, MetronomeDataEntityExt } from "./metronome_data_entity";
import { PlayChordsSettingState, SelectedItemState, insCards } from "./play_chords_setting_state";
import { TimeAndMetronomeState, tempoOfText } from "./time_and_metronome_state";

/**
 * Without the second argument `beatUnitDot` stays undefined, which is not equal to 0; the 2/4 case
 * below depends on that difference.
 */
const quarter = (perMinute: number, beatUnitDot?: number) =>
  new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute, offset: 0, beatUnitDot });
const time = (beats: number, beatType = BeatType.quarter) => new TimeEntity({ beats, beatType });

/** The controller's calls, recorded instead of sounding. */
function recordingController(list: InsSettingData[] = []) {
  const c = playChordsControllerOf(["C"], { list });
  const calls: string[] = [];
  const seen = (d: InsSettingData) => `${d.insType.name} ${d.preset.name} ${d.accompanyType.name}`;
  // Bound before the methods are overwritten, so each wrapper logs the call and then still runs
  // the real one. Taken afterwards, they would be the wrappers calling themselves without end.
  const add = c.addInsSetting.bind(c);
  const remove = c.removeInsSetting.bind(c);
  c.addInsSetting = (d) => (calls.push(`add ${seen(d)}`), add(d));
  c.removeInsSetting = (d) => (calls.push(`remove ${seen(d)}`), remove(d));
  // Replaced outright: the call is logged and resolves, and the controller's own tempo and time
  // signature stay as they were.
  c.setTimeAndMetronome = (m, t) => (
    calls.push(`time ${t.beats} ${m.perMinute}`),
    Promise.resolve()
  );
  return { c, calls };
}

beforeAll(() => Device.init(() => ({ width: 375, height: 812 })));
afterAll(() => Device.reset());

describe("the time signature and tempo dialog", () => {
  test.each<[string, number | undefined]>([
    ["0120", 120],
    ["10", 30],
    ["300", 220],
    ["30", 30],
    ["220", 220],
    ["9".repeat(20), 220],
    ["", undefined],
    ["12.5", undefined],
    ["-40", undefined],
    ["1e2", undefined],
  ])("tempo text %j gives %s", (text, tempo) => {
    // Whole numbers are held to 30 to 220, so "10" gives 30 and twenty nines give 220. Empty text,
    // a sign, a decimal point or an exponent gives undefined.
    expect(tempoOfText(text)).toBe(tempo);
    const confirmed: MetronomeEntity[] = [];
    const s = new TimeAndMetronomeState(time(4), quarter(90), (_, m) => confirmed.push(m));
    s.tempoText.value = text;
    // Losing focus is what applies the text: "0120" is rewritten as "120", while "12.5" gives no
    // tempo and stays in the field as typed.
    s.setFocus(false);
    expect(s.tempoText.value).toBe(tempo === undefined ? text : String(tempo));
    s.close();
    // A text without a tempo leaves the held 90 to be confirmed.
    expect(confirmed.map((m) => m.perMinute)).toEqual([tempo ?? 90]);
  });

  test("a new beat unit keeps the held number; the typed one applies at focus loss", () => {
    const opened = quarter(90);
    const s = new TimeAndMetronomeState(time(4), opened, () => {});
    s.setFocus(true);
    s.tempoText.value = "100";
    // Entry 4 is the plain eighth. The typed 100 is still pending here, so the new mark carries
    // the held 90 until `setFocus(false)`.
    s.tapBeatUnit(s.beatUnitList[4]!);
    const m = s.currentMetronomeValue.value;
    expect([m.beatUnit, m.perMinute, m.beatUnitDot, m.offset]).toEqual([BeatType.eighth, 90, 0, 0]);
    s.setFocus(false);
    expect(s.currentMetronomeValue.value.perMinute).toBe(100);
    // The mark the dialog was opened with must stay untouched, since its owner compares against it
    // on confirm.
    expect(opened.perMinute).toBe(90);
  });

  test("2/4 shows in the tab with no entry lit; a mark without dots lights dot 0", () => {
    const opened = quarter(80);
    const s = new TimeAndMetronomeState(time(2), opened, () => {});
    // 2/4 is not among the offered time signatures, so no entry matches it.
    expect(s.timeList.filter((t) => s.isTimeLit(t))).toEqual([]);
    expect(s.beatUnitList.filter((u) => s.isBeatUnitLit(u))).toEqual([s.beatUnitList[2]]);
    expect(s.tabIcon).toBe("quarter_dot0_ic.webp");
    s.tapBeatUnit(s.beatUnitList[2]!);
    const chosen = s.currentMetronomeValue.value;
    expect([chosen.beatUnitDot, chosen.offset]).toEqual([0, 0]);
    // Tapping the unit that is already lit turns the undefined dot into 0, and `equals` then
    // reports a change although the tempo and the note look the same.
    expect(chosen.equals(opened)).toBe(false);
    s.tapTime(s.timeList[2]!);
    expect(s.timeList.filter((t) => s.isTimeLit(t)).map((t) => t.beats)).toEqual([6]);
  });

  test("a close without change confirms once with equal values", () => {
    const seen: [TimeEntity, MetronomeEntity][] = [];
    const s = new TimeAndMetronomeState(time(3), quarter(70), (t, m) => seen.push([t, m]));
    s.close();
    // The second close must not report again.
    s.close();
    expect(seen).toHaveLength(1);
    expect(seen[0]![0].equals(time(3)) && seen[0]![1].equals(quarter(70))).toBe(true);
  });

  test.each([
    [BeatType.half, 0, "half_dot0_ic.webp"],
    [BeatType.half, 1, "half_dot1_ic.webp"],
    [BeatType.quarter, 1, "quarter_dot1_ic.webp"],
    [BeatType.eighth, 1, "eighth_dot0_ic.webp"],
    [BeatType.sixteenth, 0, "sixteenth_dot0_ic.webp"],
    [BeatType.whole, 0, undefined],
  ])("the note icon of %s with %i dots", (beatType, dot, icon) => {
    // Eighth and sixteenth notes use one icon with or without a dot, and a whole note has none.
    expect(MetronomeDataEntityExt.noteIcon(new MetronomeDataEntity(beatType, dot))).toBe(icon);
  });
});

describe("the sound and style dialog", () => {
  test.each([
    [PlayChordsInsType.folkMusic, ["关闭", "样式1", "样式2"]],
    [PlayChordsInsType.drum, ["关闭", "样式1", "样式2", "样式3"]],
    [PlayChordsInsType.strings, ["关闭", "样式1", "样式2", "样式3"]],
  ])("%s offers %j", (type, labels) => {
    expect(offeredStyles(type).map(styleLabel)).toEqual(labels);
  });

  test("presets: one for drum, ukulele and strings; labels and icons", () => {
    const counts = PlayChordsInsType.values.map((t) => [t.name, t.presets.length]);
    expect(counts).toEqual([
      ["drum", 1],
      ["piano", 2],
      ["guitar", 3],
      ["folkMusic", 3],
      ["ukulele", 1],
      ["strings", 1],
    ]);
    expect([PresetFace.label(BankPreset.dulcimer), PresetFace.icon(BankPreset.dulcimer)]).toEqual([
      "扬琴",
      "preset_yangqin_ic.webp",
    ]);
    expect([PresetFace.label(BankPreset.cello), PresetFace.icon(BankPreset.cello)]).toEqual([
      "大提琴",
      "preset_pianoAcoistoc_ic.webp",
    ]);
  });

  test("样式2 then 关闭 adds then removes; the lit chip tapped again sends it again", async () => {
    const { c, calls } = recordingController();
    // The card starts switched off, so the dialog opens on the style `none`.
    const card = new SelectedItemState(false, PlayChordsInsType.piano, ChordAccompanyType.none, c);
    const closed: string[] = [];
    const s = new InsAndAccompanyState(card.dialogSettingData, c, (p, t) =>
      closed.push(`${p.name} ${t.name}`),
    );
    expect(s.accompanyTypeValue.value).toBe(ChordAccompanyType.none);
    expect(s.selectedPresetValue.value).toBe(BankPreset.pianoAcoistoc);
    s.tapStyle(ChordAccompanyType.typeTwo);
    s.tapStyle(ChordAccompanyType.typeTwo);
    s.tapStyle(ChordAccompanyType.none);
    s.tapPreset(BankPreset.pianoElectric);
    s.close();
    // A style or preset tap reaches the controller at once, even when it repeats the lit choice.
    // With the style `none`, a preset tap is sent as a removal. Closing adds no fifth call; it
    // reports the last preset and style.
    expect(calls).toEqual([
      "add piano pianoAcoistoc typeTwo",
      "add piano pianoAcoistoc typeTwo",
      "remove piano pianoAcoistoc none",
      "remove piano pianoElectric none",
    ]);
    expect(closed).toEqual(["pianoElectric none"]);
    card.dialogClosed(ChordAccompanyType.none);
    expect(card.isSelected).toBe(false);
    c.dispose();
  });
});

describe("the settings strip", () => {
  test("cards read 鼓点 … 弦乐; the default setting has drum and ukulele on", () => {
    // The rig is given an empty list, yet two cards are on: the controller falls back to its
    // default setting.
    const { c } = recordingController();
    const strip = new PlayChordsSettingState(c);
    expect(insCards.map((k) => k.label)).toEqual([
      "鼓点",
      "钢琴",
      "吉他",
      "民乐",
      "尤克里里",
      "弦乐",
    ]);
    expect(strip.cards().map((k) => [k.insType.name, k.isSelected, k.accompanyType.name])).toEqual([
      ["drum", true, "typeOne"],
      ["piano", false, "none"],
      ["guitar", false, "none"],
      ["folkMusic", false, "none"],
      ["ukulele", true, "typeOne"],
      ["strings", false, "none"],
    ]);
    c.dispose();
  });

  test("switching on a card in `none` uses style 1; an unbound guitar uses steelGuitar", async () => {
    const { c, calls } = recordingController();
    const card = new SelectedItemState(false, PlayChordsInsType.guitar, ChordAccompanyType.none, c);
    await card.tap();
    await card.tap();
    // Switching off keeps the style on the card, so the removal still carries `typeOne`.
    expect(calls).toEqual(["add guitar steelGuitar typeOne", "remove guitar steelGuitar typeOne"]);
    c.dispose();
  });

  test("a confirm without change calls nothing; a change is applied and shown", () => {
    const { c, calls } = recordingController();
    const strip = new PlayChordsSettingState(c);
    // Equal to what the strip starts with, so `confirm` returns early.
    strip.confirm(time(4), quarter(60));
    expect(calls).toEqual([]);
    strip.confirm(time(3), quarter(60));
    expect(calls).toEqual(["time 3 60"]);
    // The shown value changes within `confirm` itself, without waiting for the controller's
    // promise.
    expect(strip.currentTimeValue.value.beats).toBe(3);
    c.dispose();
  });

  test.each([
    [375, 812, 10],
    [812, 375, 10 * 1],
    [1024, 1366, 13],
  ])("minSp(10) on a %i × %i screen is %f", (width, height, scaled) => {
    // Turning the phone leaves the scale at 1, while 1024 × 1366 gives 1.3. `Device` is shared by
    // the whole file, so the portrait size is put back after the check.
    Device.init(() => ({ width, height }));
    expect(SizeExtension.minSp(10)).toBeCloseTo(scaled);
    Device.init(() => ({ width: 375, height: 812 }));
  });
});
