import { Rect } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { HandEntryMode, MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { AI_CONVERT_EVENT, TitleBarActions, type TitleBarServices } from "./title_bar_actions";

/**
 * What holds before the tap. A field left out means off or nothing selected, except that the
 * simulator starts on, the hands entry is the popup and the practice type is score practice.
 */
interface Situation {
  selected?: MenuType;
  playing?: boolean;
  metronomeOn?: boolean;
  handEntryMode?: HandEntryMode;
  selectRange?: boolean;
  scrolling?: boolean;
  toneRecording?: boolean;
  screenRecording?: boolean;
  practiceType?: PracticeType;
  switching?: boolean;
  simulatorOn?: boolean;
}

/** The bar's actions over a real menu model and page stand-ins that log what they are asked. */
function barIn(s: Situation = {}) {
  const calls: string[] = [];
  const menu = new PracticeMenuNotifier({
    scoreEntity: { scoreName: "", pdfPositionUrl: "", collectionId: "" },
  });
  menu.init(PracticeType.ai);
  if (s.selected) menu.selectFeatType(s.selected);
  // The play item asks the menu model whether a score is playing, not the page, so this is set on
  // the model.
  menu.isPlayingScore = s.playing ?? false;
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are written with `String`: a switch to off logs `changeSimulatorSwitch(false)`,
      // a call without arguments logs its bare name, and a plain context object logs as `[object
      // Object]`.
      calls.push(args.length ? `${name}(${args.map(String).join(",")})` : name);
      // A settled promise lets the awaited steps of `_click`, such as stopping the score, go on to
      // the selection change that follows them.
      return Promise.resolve(null);
    };
  // A fixed snapshot: a logged `startMetronome` or `toggleScroll` leaves these flags as they were,
  // so only the menu model changes from one tap to the next.
  const page = {
    practiceType: s.practiceType ?? PracticeType.ai,
    isSwitchingPracticeType: s.switching ?? false,
    isMetronomeOn: s.metronomeOn ?? false,
    isSelectRange: s.selectRange ?? false,
    isScrolling: s.scrolling ?? false,
    handEntryMode: s.handEntryMode ?? HandEntryMode.handPopup,
    changeSimulatorSwitch: log("changeSimulatorSwitch"),
    playScore: log("playScore"),
    stopPlayScore: log("stopPlayScore"),
    startMetronome: log("startMetronome"),
    stopMetronome: log("stopMetronome"),
    toggleSelectRange: log("toggleSelectRange"),
    toggleScroll: log("toggleScroll"),
    switchPracticeType: log("switchPracticeType"),
  };
  const services: TitleBarServices = {
    menu,
    // The stand-in's controls are its own members.
    page: { ...page, controls: page } as unknown as TitleBarServices["page"],
    simulator: { simulatorSwitchOn: s.simulatorOn ?? true },
    course: { setShowTip: log("setShowTip") },
    tone: { isRecording: s.toneRecording ?? false, stopRecord: log("stopRecord") },
    screenRecord: {
      isRecording: s.screenRecording ?? false,
      toggleScreenRecord: log("toggleScreenRecord") as unknown as () => Promise<void>,
    },
    turnPage: { show: log("turnPage.show") },
    pop: log("pop"),
    showDeviceDialog: log("deviceDialog"),
    analytics: log("analytics"),
  };
  const notified: string[] = [];
  menu.addListener(() => notified.push(menu.selectedFeatType.name));
  const bar = new TitleBarActions(services);
  // `_click` only hands the context on to the device dialog, so a bare object is enough here.
  const context = { mounted: true, overlay: null };
  return {
    menu,
    calls,
    // Without a rectangle the tap reports none and goes straight to the item's action, as in the
    // table's rows.
    tap: (item: MenuType, rect: Rect | null = null) => bar._click(context, item, rect),
    bar,
    // Reads the model at the time of the call, so it must follow the awaited tap.
    settings: () => ({
      selected: menu.selectedFeatType.name,
      settingPanel: menu.settingPanelVisible,
      multiPart: menu.multiPartPanelVisible,
    }),
  };
}

// Each row gives its title, the tapped item, the situation, the full call log, the selection
// afterwards and, where a panel matters, that panel's visibility.
describe("a tap on an item", () => {
  test.each<
    [
      string,
      MenuType,
      Situation,
      string[],
      string,
      Partial<ReturnType<ReturnType<typeof barIn>["settings"]>>?,
    ]
  >([
    [
      "the selected change closes its popup",
      MenuType.change,
      { selected: MenuType.change },
      [],
      "none",
    ],
    ["change opens its popup", MenuType.change, {}, [], "change"],
    [
      "play while playing stops and clears",
      MenuType.play,
      { playing: true, selected: MenuType.play },
      ["stopPlayScore"],
      "none",
    ],
    ["play while stopped starts and selects", MenuType.play, {}, ["playScore"], "play"],
    [
      "the metronome while on stops it and clears",
      MenuType.metronome,
      { metronomeOn: true, selected: MenuType.metronome },
      ["stopMetronome"],
      "none",
    ],
    [
      "the metronome while off starts it and selects",
      MenuType.metronome,
      {},
      ["startMetronome"],
      "metronome",
    ],
    [
      "record during a screen recording stops it and keeps the selection",
      MenuType.record,
      { screenRecording: true, selected: MenuType.change },
      ["toggleScreenRecord"],
      "change",
    ],
    [
      "record during an audio recording stops that and clears",
      MenuType.record,
      { toneRecording: true, screenRecording: true, selected: MenuType.record },
      ["stopRecord"],
      "none",
    ],
    ["record while nothing records opens the record popup", MenuType.record, {}, [], "record"],
    [
      "hands on a score of parts toggles the panel, never the popup",
      MenuType.hands,
      { handEntryMode: HandEntryMode.multiPartSheet, selected: MenuType.play },
      [],
      "none",
      { multiPart: true },
    ],
    [
      "hands on a one-part score opens the hands popup",
      MenuType.hands,
      {},
      [],
      "hands",
      { multiPart: false },
    ],
    [
      "select range while off selects",
      MenuType.selectRange,
      {},
      ["toggleSelectRange"],
      "selectRange",
    ],
    [
      "select range while on clears",
      MenuType.selectRange,
      { selectRange: true, selected: MenuType.selectRange },
      ["toggleSelectRange"],
      "none",
    ],
    [
      "scroll while on clears",
      MenuType.scroll,
      { scrolling: true, selected: MenuType.scroll },
      ["toggleScroll"],
      "none",
    ],
    ["scroll while off selects", MenuType.scroll, {}, ["toggleScroll"], "scroll"],
    [
      "more clears and opens the setting panel",
      MenuType.more,
      { selected: MenuType.metronome },
      [],
      "none",
      { settingPanel: true },
    ],
    [
      "back pops the page and clears",
      MenuType.back,
      { selected: MenuType.change },
      ["pop"],
      "none",
    ],
    ["collection opens the turn-page panel", MenuType.collection, {}, ["turnPage.show"], "none"],
    [
      "the simulator switch turns it the other way",
      MenuType.simulatorSwitch,
      { selected: MenuType.change },
      ["changeSimulatorSwitch(false)"],
      "change",
    ],
    ["the course tip shows the tip", MenuType.courseTip, {}, ["setShowTip(true)"], "none"],
    [
      "the input-device status opens its dialog",
      MenuType.connectStatus,
      {},
      ["deviceDialog([object Object])"],
      "none",
    ],
    [
      "score practice switches to the PDF-backed one",
      MenuType.scoreAiPdfSwitch,
      {},
      [`analytics(${AI_CONVERT_EVENT})`, "switchPracticeType(PracticeType.pdfAi)"],
      "none",
    ],
    [
      "the PDF-backed practice switches to the score one",
      MenuType.scoreAiPdfSwitch,
      { practiceType: PracticeType.pdfAi },
      [`analytics(${AI_CONVERT_EVENT})`, "switchPracticeType(PracticeType.ai)"],
      "none",
    ],
    [
      "a plain PDF sends the event and changes nothing",
      MenuType.scoreAiPdfSwitch,
      { practiceType: PracticeType.pdf },
      [`analytics(${AI_CONVERT_EVENT})`],
      "none",
    ],
    ["a running switch takes no tap", MenuType.scoreAiPdfSwitch, { switching: true }, [], "none"],
    ["the title does nothing", MenuType.title, { selected: MenuType.change }, [], "change"],
    ["a setting item does nothing", MenuType.eyeProtection, {}, [], "none"],
  ])("%s", async (_, item, situation, calls, selected, panels = {}) => {
    const bar = barIn(situation);
    // The wait matters for play and record: they change the selection only after the awaited start
    // or stop has finished.
    await bar.tap(item);
    // The whole log is compared, so an unexpected extra call fails the row, and an empty list
    // means no service was asked.
    expect(bar.calls).toEqual(calls);
    // Only the named keys are compared: a row without panel values makes no claim about the
    // panels.
    expect(bar.settings()).toMatchObject({ selected, ...panels });
  });

  test("the tapped item's rectangle is reported before its action, and only once laid out", async () => {
    const bar = barIn();
    let rectAtSelection: Rect | null = null;
    // `??=` keeps the first rectangle that a notification finds stored; later notifications can't
    // replace it.
    bar.menu.addListener(() => (rectAtSelection ??= bar.menu.getItemRect(MenuType.change)));
    await bar.tap(MenuType.change, new Rect(10, 20, 54, 64));
    expect(rectAtSelection).toEqual(new Rect(10, 20, 54, 64));

    // With no rectangle the report is skipped but the action still runs: the metronome starts and
    // is selected.
    const unlaid = barIn();
    await unlaid.tap(MenuType.metronome, null);
    expect(unlaid.menu.getItemRect(MenuType.metronome)).toBeNull();
    expect(unlaid.calls).toEqual(["startMetronome"]);
    expect(unlaid.menu.selectedFeatType).toBe(MenuType.metronome);
  });

  test("tapping change twice more opens its popup again, with a new selection count", async () => {
    const bar = barIn();
    await bar.tap(MenuType.change);
    const first = bar.menu.selectCount;
    await bar.tap(MenuType.change);
    await bar.tap(MenuType.change);
    // The second tap closes the popup and the third opens it again. The count is one above
    // `first`, not two, so clearing a selection doesn't count as a new one.
    expect([bar.menu.selectedFeatType, bar.menu.selectCount]).toEqual([MenuType.change, first + 1]);
  });

  test("a bar that is gone reports no rectangles", () => {
    const bar = barIn();
    bar.bar._onItemRectChanged(MenuType.play, new Rect(0, 0, 1, 1));
    // From here `_onItemRectChanged` drops its reports, so `more` stays null while the rectangle
    // stored earlier for `play` remains.
    bar.bar.mounted = false;
    bar.bar._onItemRectChanged(MenuType.more, new Rect(0, 0, 1, 1));
    expect([bar.menu.getItemRect(MenuType.play), bar.menu.getItemRect(MenuType.more)]).toEqual([
      new Rect(0, 0, 1, 1),
      null,
    ]);
  });
});
