// @vitest-environment happy-dom
import { IOController, MidiDeviceType } from "@uke/io";
import { KeyShowType, PartHandType, ScoreType, type Score } from "@uke/music_score";
import {
  PlayMode,
  PracticeController,
  PracticeGlobalSetting,
  PracticeSettingController,
  StrictType,
} from "@uke/practice";
import { AppFileSystem, MyEventBus, ProviderContainer } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import { CommonPracticeSetting } from "../settings/common_practice_setting";
import { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import { PracticePageListeners, partTranslateSignature } from "./practice_page_listeners";
import {
  _aiPracticeProvider,
  commonPracticePageArgProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  tonesSimulatorProvider,
} from "./practice_providers";

/**
 * Each test gets a fresh root container with the page's scope as its child. The scope is disposed
 * first, while the parent it was created from still exists.
 */
let root: ProviderContainer;
let scope: ProviderContainer;

beforeEach(() => {
  root = new ProviderContainer();
  new MemoryChannels().install();
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
  PracticeGlobalSetting.reset();
  MyEventBus.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Stubbed on the prototype because the engine is created only inside page(). A change of play
  // mode awaits this call, so the stub lets that path settle at once unless a test holds it open.
  vi.spyOn(PracticeController.prototype, "stopPlayScore").mockResolvedValue();
});
afterEach(() => {
  scope.dispose();
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a notifier on the score practice and returns it with the engine, menu and simulator read
 * from the same scope, so a test changes the engine and looks at the other three. init() also
 * registers the listeners under test, which is why no test but the replacement one calls setup()
 * itself.
 */
async function page() {
  const arg = pageArg();
  scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  const settings = scope.read(practiceSettingStateProvider);
  // The setting is filled and marked loaded before init() runs, so the page starts with an audio
  // device already chosen.
  settings.setting = new CommonPracticeSetting({ deviceType: MidiDeviceType.audio });
  settings.isLoaded = true;
  const notifier = new CommonPracticePageNotifier(scope, arg, { log: () => {}, toast: () => {} });
  await notifier.init();
  const practice = notifier.practiceController!;
  return {
    notifier,
    practice,
    menu: scope.read(practiceMenuProvider),
    simulator: scope.read(practiceSimulatorProvider),
  };
}

describe("the score practice's listeners", () => {
  test("the tempo is taken at registration; later values follow into the page and the pitch track", async () => {
    // The getter is replaced on the prototype because the value must be in place before page()
    // builds the controller and registers the listeners. 88 then arrives without any notification,
    // which only an immediately fired listener can deliver.
    vi.spyOn(PracticeSettingController.prototype, "bpm", "get").mockReturnValue(88);
    const { notifier, practice } = await page();
    expect(notifier.bpm).toBe(88);
    expect(scope.read(tonesSimulatorProvider).bpm).toBe(88);
    // The spy on the instance takes precedence over the prototype's 88. Replacing a getter tells
    // nobody, so the notification after it is what makes the selector read 104.
    vi.spyOn(practice.settingController, "bpm", "get").mockReturnValue(104);
    practice.settingController.notifyListeners();
    expect([notifier.bpm, scope.read(tonesSimulatorProvider).bpm]).toEqual([104, 104]);
  });

  test("the engine's values reach the page, the menu and the simulator", async () => {
    const { notifier, practice, menu, simulator } = await page();
    const heard = vi.fn();
    notifier.addListener(heard);
    const ids = ["p1"];
    practice.isPlayingScore = true;
    practice.isMetronomeOn = true;
    practice.selectRangeController.isSelectMode = true;
    // Starting a delayed stop changes two engine values at once: it becomes active and has 2400 ms
    // remaining. The page receives them through separate listeners, as isDelayStopping and
    // delayStopMs.
    practice.delayStopNotifier.delayStop(2400);
    practice.blockStateNotifier.showKeyBoard = true;
    vi.spyOn(practice, "curPracticePartIds", "get").mockReturnValue(ids);
    const global = PracticeGlobalSetting.instance;
    // These two belong to the global settings, yet the menu's listeners select them through the
    // setting provider. The setting controller's notification further down gives the selectors a
    // reason to read them again.
    global.eyeProtection = true;
    global.strictType = StrictType.loose;
    practice.settingController.repeatMark = true;
    practice.settingController.practiceHand = PartHandType.left;
    // The setting controller tells its own listeners, then the engine's.
    practice.settingController.notifyListeners();
    expect([
      notifier.isMetronomeOn,
      notifier.isSelectRange,
      notifier.isDelayStopping,
      notifier.delayStopMs,
      notifier.practicePartIds,
      notifier.practiceHand,
    ]).toEqual([true, true, true, 2400, ids, PartHandType.left]);
    expect([menu.isPlayingScore, menu.eyeProtection, menu.strictType, menu.repeatMark]).toEqual([
      true,
      true,
      StrictType.loose,
      true,
    ]);
    // The two keyboard flags have different sources: the play flag follows isPlayingScore and the
    // block flag follows blockStateNotifier.showKeyBoard.
    expect([simulator.showKeyBoardForPlay, simulator.showKeyBoardForBlock]).toEqual([true, true]);
    expect(heard).toHaveBeenCalled();
  });

  test.each([
    // may finish, delayed stop running: shown after the silence
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])(
    "after 3 s without notes, with finishing allowed %s and a delayed stop %s, the button shows: %s",
    async (canFinish, delaying, shown) => {
      const { notifier, practice } = await page();
      const check = practice.inputCheckController;
      // Input is first raised and reported, then dropped and reported, because the button is
      // decided when isInputting changes. Without the first report the drop might be no change at
      // all, and nothing would be evaluated.
      check.isInputting = true;
      check.canFinishPlay = canFinish;
      // The delayed stop has to be running before input drops, since the decision reads the page's
      // isDelayStopping at that moment. In the third row finishing is allowed, but the running
      // delay keeps the button hidden.
      if (delaying) practice.delayStopNotifier.delayStop(5000);
      practice.notifyListeners();
      check.isInputting = false;
      practice.notifyListeners();
      expect(notifier.showFinishBtn).toBe(shown);
      // A heard note hides it again.
      check.isInputting = true;
      practice.notifyListeners();
      expect(notifier.showFinishBtn).toBe(false);
    },
  );

  test("a later change of the may-finish flag alone does not offer the button", async () => {
    const { notifier, practice } = await page();
    const check = practice.inputCheckController;
    check.isInputting = true;
    practice.notifyListeners();
    check.isInputting = false;
    practice.notifyListeners();
    // canFinishPlay is read when input stops and is not watched itself. Input has already stopped
    // here with the flag unset, so raising it now leaves the earlier decision standing until the
    // next change of input.
    check.setCanFinishPlay(true);
    expect(notifier.showFinishBtn).toBe(false);
  });

  // Only the range entry is cleared by a finished selection. With the metronome selected the same
  // event must leave the user's choice alone.
  test.each([
    [MenuType.selectRange, MenuType.none],
    [MenuType.metronome, MenuType.metronome],
  ])("a finished A-B selection with %s selected leaves %s selected", async (selected, left) => {
    const { practice, menu } = await page();
    menu.selectFeatType(selected);
    const range = practice.selectRangeController;
    vi.spyOn(range, "selectDone", "get").mockReturnValue(true);
    range.notifyListeners();
    expect(menu.selectedFeatType).toBe(left);
  });

  test("a new play mode stops playback at once and clears the keys after the stop", async () => {
    const { notifier, practice, simulator } = await page();
    const steps: string[] = [];
    // Holds the resolver of the pending stop, so the test can look at the state between the stop
    // and the clearing of the keys.
    let stopped!: () => void;
    vi.mocked(practice.stopPlayScore).mockImplementation(() => {
      steps.push("stop playback");
      return new Promise((resolve) => (stopped = resolve));
    });
    vi.spyOn(simulator, "clearSimulatorKeyStates").mockImplementation(async () => {
      steps.push("clear keys");
    });
    practice.settingController.playMode = PlayMode.FOLLOW_PLAY;
    practice.settingController.notifyListeners();
    // The page has the new mode and the stop has been requested, both synchronously within the
    // notification. The keys are still untouched because the stop has not resolved.
    expect([notifier.playMode, steps]).toEqual([PlayMode.FOLLOW_PLAY, ["stop playback"]]);
    stopped();
    // The clearing runs in a continuation after the stop resolves, so it has to be waited for.
    await vi.waitFor(() => expect(steps).toEqual(["stop playback", "clear keys"]));
  });

  test("once the listeners are replaced, the old engine's changes reach nothing", async () => {
    const { notifier, practice } = await page();
    // The old registrations are closed before the provider is refreshed. The new listeners are
    // then set up on a notifier that already points at the fresh engine, so both the selectors and
    // the direct controller reads use the same one.
    notifier.removeAllListen();
    const fresh = scope.refresh(_aiPracticeProvider);
    const listeners = new PracticePageListeners(
      Object.assign(notifier, { practiceController: fresh }),
      () => {},
    );
    listeners.setup();
    practice.isMetronomeOn = true;
    practice.notifyListeners();
    // The old engine did change and did notify, so an unchanged page shows that its subscriptions
    // are closed. The fresh engine's identical change just below is the counter-check.
    expect(notifier.isMetronomeOn).toBe(false);
    fresh.isMetronomeOn = true;
    fresh.notifyListeners();
    expect(notifier.isMetronomeOn).toBe(true);
    listeners.removeAll();
    expect(notifier.practiceType).toBe(PracticeType.ai);
  });
});

test("the notation signature names each part's id, first-staff notation and key display", () => {
  // Builds only the fields the signature reads. An undefined score type yields an empty staff
  // list, not a staff without a notation.
  const part = (id: string, scoreType: ScoreType | undefined, key: KeyShowType | undefined) => ({
    data: { id, staffInfoList: scoreType ? [{ scoreType }] : [], keyShowType: key },
  });
  const score = {
    parts: [part("P1", ScoreType.jianpu, KeyShowType.fixed), part("P2", undefined, undefined)],
  } as unknown as Score;
  expect(partTranslateSignature(null)).toBe(null);
  // P2 has no staff and no key display, so its notation is written as "null" and its key falls
  // back to firstKey. A null score gives null instead of a text.
  expect(partTranslateSignature(score)).toBe(
    "P1:ScoreType.jianpu:KeyShowType.fixed,P2:null:KeyShowType.firstKey",
  );
});
