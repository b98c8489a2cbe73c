import { describe, expect, it, vi } from "vitest";
import { PlayMode, StrictType } from "@uke/practice";
import { MenuType } from "./config/menu_type";
import { PracticeType } from "./entity/practice_type";
import {
  practiceSettingHandlers,
  STRICT_NEEDS_FREE_PLAY_TOAST,
  TRANSLATE_NEEDS_AI_SCORE_TOAST,
  type SettingHandlersPage,
} from "./common_practice_setting_handlers";

function setUp(page: Partial<SettingHandlersPage> = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // An argument with a name is written by that name, so StrictType.loose gives
      // "changeStrictType(loose)"; a plain value such as true goes through String. The context
      // object has no name and shows up as "[object Object]".
      calls.push(
        `${name}(${args.map((a) => String((a as { name?: string })?.name ?? a)).join(",")})`,
      );
      // The tap and option handlers chain .catch straight onto the result, so returning undefined
      // here would make them throw.
      return Promise.resolve();
    };
  // Overrides are spread last and win over the defaults. As controls is this same object, an
  // override of playMode or of partTranslateInfos reaches the handlers whichever level they read
  // it from.
  const flat = {
    practiceType: PracticeType.ai,
    playMode: PlayMode.FREE_PLAY,
    partTranslateInfos: [],
    toggleCollect: record("toggleCollect"),
    toSingleRecordPage: record("toSingleRecordPage"),
    changeEyeProtection: record("changeEyeProtection"),
    changeRepeatMark: record("changeRepeatMark"),
    changeShowScore: record("changeShowScore"),
    changeShowReport: record("changeShowReport"),
    changeShowOftenWrong: record("changeShowOftenWrong"),
    changeBreathingCursor: record("changeBreathingCursor"),
    changeStrictType: record("changeStrictType"),
    changePartScoreType: record("changePartScoreType"),
    ...page,
  };
  // The stand-in's controls are its own members.
  const full = { ...flat, controls: flat } as unknown as SettingHandlersPage;
  const toasts: string[] = [];
  const showTranslateDialog = vi.fn(() => Promise.resolve());
  const showDeviceTypeDialog = vi.fn(() => Promise.resolve());
  const handlers = practiceSettingHandlers({
    page: full,
    context: { mounted: true, overlay: null },
    toast: (m) => toasts.push(m),
    log: () => {},
    showDeviceTypeDialog,
    showTranslateDialog,
  });
  return { handlers, calls, toasts, showTranslateDialog, showDeviceTypeDialog };
}

describe("practiceSettingHandlers", () => {
  // noteSize has no entry in the handler's switch table, so nothing is recorded and calls[0] is
  // undefined.
  it.each([
    [MenuType.eyeProtection, "changeEyeProtection(true)"],
    [MenuType.repeatMark, "changeRepeatMark(true)"],
    [MenuType.showScore, "changeShowScore(true)"],
    [MenuType.showReport, "changeShowReport(true)"],
    [MenuType.showOftenWrong, "changeShowOftenWrong(true)"],
    [MenuType.breathingCursor, "changeBreathingCursor(true)"],
    [MenuType.noteSize, undefined],
  ])("the %s switch calls %s", (menu, call) => {
    const { handlers, calls } = setUp();
    handlers.onSettingSwitchChanged(menu, true);
    expect(calls[0]).toBe(call);
  });

  // The last column counts openings of the device dialog. repeatMark reacts to its switch alone,
  // so a tap on it does nothing.
  it.each([
    [MenuType.collect, ["toggleCollect()"], 0],
    [MenuType.singleRecord, ["toSingleRecordPage([object Object])"], 0],
    [MenuType.changeInputType, [], 1],
    [MenuType.repeatMark, [], 0],
  ])("a tap on %s", (menu, expected, dialogs) => {
    const { handlers, calls, showDeviceTypeDialog } = setUp();
    handlers.onSettingTap(menu);
    expect(calls).toEqual(expected);
    expect(showDeviceTypeDialog).toHaveBeenCalledTimes(dialogs);
  });

  it("changes the strictness only in free play, else toasts and keeps it", () => {
    const free = setUp();
    free.handlers.onSettingOptionTap(MenuType.strictType, StrictType.loose);
    expect([free.calls, free.toasts]).toEqual([["changeStrictType(loose)"], []]);
    const accompanied = setUp({ playMode: PlayMode.ACCOMPANY_PLAY });
    accompanied.handlers.onSettingOptionTap(MenuType.strictType, StrictType.loose);
    expect([accompanied.calls, accompanied.toasts]).toEqual([[], [STRICT_NEEDS_FREE_PLAY_TOAST]]);
  });

  // The PDF row also has no parts, yet it toasts: the practice type is tested before the empty
  // list, which returns silently.
  it.each([
    ["a recognised PDF", { practiceType: PracticeType.pdfAi }, [TRANSLATE_NEEDS_AI_SCORE_TOAST], 0],
    ["no parts loaded yet", {}, [], 0],
    ["loaded parts", { partTranslateInfos: [{ partId: "P1" }] }, [], 1],
  ])("the staff-type item on %s", async (_, page, toasts, dialogs) => {
    const set = setUp(page as Partial<SettingHandlersPage>);
    set.handlers.onSettingTap(MenuType.staffType);
    // onSettingTap gives back no promise to wait for; the toast or dialog call already happens
    // before the handler's first await, so one microtask turn is enough.
    await Promise.resolve();
    expect(set.toasts).toEqual(toasts);
    expect(set.showTranslateDialog).toHaveBeenCalledTimes(dialogs);
  });
});
