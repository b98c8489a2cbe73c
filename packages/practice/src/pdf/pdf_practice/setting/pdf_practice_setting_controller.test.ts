/*
 * Checks how the setting controller picks its values on load and what each change triggers.
 * `loaded` gives an initialised controller with spies for the reload, the restart, the
 * notifications and the database save. The tests then count those calls, because the change
 * methods differ in whether an equal value is ignored.
 */
import { BeatType, MetronomeEntity } from "@uke/music_score";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PracticeGlobalSetting } from "../../../practice/practice_global_setting";
import { PdfAIArgument } from "../../score/entity/pdf_score_arg";
import { PdfPracticeDBManager } from "../common/data_dealer/pdf_practice_db_manager";
import { PdfPracticeSettingController } from "./pdf_practice_setting_controller";

afterEach(() => {
  vi.restoreAllMocks();
  // The first test writes to this app-wide singleton, so it is reset to keep the flag from leaking
  // into the next test.
  PracticeGlobalSetting.reset();
});

const mark = (perMinute: number) =>
  new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute, offset: 0 });

async function loaded(parts: string[] = ["P1", "P2"], tempo?: MetronomeEntity) {
  const c = new PdfPracticeSettingController();
  const reload = vi.fn();
  const restart = vi.fn();
  await c.init(parts, tempo, new PdfAIArgument(), reload, restart, "s1");
  // The listener and the save spy are attached after `init`, which notifies by itself, so the
  // counts in the tests start at zero.
  const notified = vi.fn();
  c.addListener(notified);
  const saved = vi.spyOn(PdfPracticeDBManager.instance, "savePdfPracticeSetting");
  return { c, reload, restart, notified, saved };
}

describe("PdfPracticeSettingController", () => {
  test("a load takes the first tempo mark, else 80, the app-wide repeat flag, all parts heard, the first practised", async () => {
    PracticeGlobalSetting.instance.repeatMark = false;
    const { c } = await loaded(["P1", "P2"], mark(96));
    expect([c.bpm, c.repeatMark, c.curPlayPartIds, c.curPracticePartIds]).toEqual([
      96,
      false,
      ["P1", "P2"],
      ["P1"],
    ]);
    await c.saveBpmSetting(120);
    // The same controller is loaded again without a tempo mark: the 120 kept just before must give
    // way to the default 80.
    await c.init(["P1"], undefined, new PdfAIArgument(), undefined, undefined, "s1");
    expect(c.bpm).toBe(80);
  });

  test("a score without parts practises and hears nothing", async () => {
    const { c } = await loaded([]);
    expect([c.curPracticePartIds, c.curPlayPartIds]).toEqual([[], []]);
  });

  // 0 and -5 fail the check for a positive tempo, while 80 is valid but equals the tempo already
  // loaded.
  test.each([0, -5, 80])("saveBpmSetting(%d) is ignored", async (bpm) => {
    const { c, notified, saved } = await loaded();
    await c.saveBpmSetting(bpm);
    expect([c.bpm, notified.mock.calls.length, saved.mock.calls.length]).toEqual([80, 0, 0]);
  });

  test("a new tempo is kept, saved and notified", async () => {
    const { c, notified, saved } = await loaded();
    await c.saveBpmSetting(100);
    expect([c.bpm, notified.mock.calls.length, saved.mock.calls[0]![0].bpm]).toEqual([100, 1, 100]);
  });

  test("the same heard parts still notify and save", async () => {
    const { c, notified, saved } = await loaded();
    // Unlike the other setters, this one does not compare with the current list, so two equal
    // calls give two notifications and two saves.
    await c.changePlayPartIds([]);
    await c.changePlayPartIds([]);
    expect([notified.mock.calls.length, saved.mock.calls.length]).toEqual([2, 2]);
  });

  test("the same practised parts restart nothing; new ones restart once", async () => {
    const { c, restart, saved } = await loaded();
    // The first call differs from the empty list left by the load, and the second matches what the
    // first one stored. The restart is queued before the save is awaited, so it has run by the
    // time the call resolves.
    await c.changePracticePartIdsAndRestartPractice(["P2"]);
    await c.changePracticePartIdsAndRestartPractice(["P2"]);
    expect([restart.mock.calls.length, saved.mock.calls.length, c.curPracticePartIds]).toEqual([
      1,
      1,
      ["P2"],
    ]);
  });

  test("an unchanged repeat mark neither reloads, saves nor notifies; a change does all three", async () => {
    const { c, reload, notified, saved } = await loaded();
    // Read from the controller and not assumed, since the load takes the flag from the argument or
    // the app-wide setting.
    const now = c.repeatMark;
    await c.setRepeatMarkAndReloadScore(now);
    expect([reload.mock.calls.length, saved.mock.calls.length, notified.mock.calls.length]).toEqual(
      [0, 0, 0],
    );
    await c.setRepeatMarkAndReloadScore(!now);
    expect([
      reload.mock.calls.length,
      saved.mock.calls[0]![0].repeatMark,
      notified.mock.calls.length,
    ]).toEqual([1, now ? 0 : 1, 1]);
  });

  test("a stored row gives its values; its repeat flag is 1 for on", async () => {
    // The row has no `playPartIds`, so the heard parts must fall back to all of them.
    vi.spyOn(PdfPracticeDBManager.instance, "queryPdfPracticeSettingById").mockResolvedValue({
      bpm: 66,
      repeatMark: 1,
      practicePartIds: ["P2"],
    });
    const c = new PdfPracticeSettingController();
    // The tempo mark of 96 must lose to the stored 66. The app-wide flag is turned off here
    // because it would otherwise replace the row's repeat flag.
    await c.init(
      ["P1", "P2"],
      mark(96),
      new PdfAIArgument({ useGlobalRepeatMark: false }),
      undefined,
      undefined,
      "s1",
    );
    expect([c.bpm, c.repeatMark, c.curPlayPartIds, c.curPracticePartIds]).toEqual([
      66,
      true,
      ["P1", "P2"],
      ["P2"],
    ]);
  });
});
