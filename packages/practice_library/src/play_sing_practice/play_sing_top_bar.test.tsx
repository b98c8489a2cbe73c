// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { ScoreType } from "@uke/music_score";
import { defaultPlaySingUIProtocol, PlaySingController, UsePageType } from "@uke/practice";
import { AppFileSystem, AppInfo, Navigator, PageRoute, ProviderScope } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { RecordFileManager } from "../util/record_file_manager";
import type { PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import { PlaySingPageConfig } from "./play_sing_page_config";
import { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";
import { playSingMenuProvider, playSingPageArgProvider } from "./play_sing_providers";
import { PlaySingRecordNotifier } from "./play_sing_record_notifier";
import { PlaySingScoreTypePopup, PlaySingRecordMenuLayer } from "./play_sing_popups";
import { NO_CHORDS_TOAST, PlaySingTopBar } from "./play_sing_top_bar";
import { useProviderRead } from "@uke/sdk_base";

// React reads this global flag to accept act() calls; without it, it warns that the environment is
// not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const silentToast = { showLoading: async () => {}, hideLoading: async () => {} };
let root: Root;
let container: HTMLElement;
/**
 * One entry per chord-practice call, each holding the chord names passed, so an empty outer list
 * means the callback never ran.
 */
let practised: string[][];

beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
  AppFileSystem.instance = new MemoryFileSystem();
  practised = [];
  LumenoLibraryGlobal.playSingPageConfig = new PlaySingPageConfig({
    scoreType: ScoreType.tab4,
    uiProtocol: defaultPlaySingUIProtocol,
    actionProtocol: {
      onTapCollect: async (c) => c,
      onTapChordPractice: (chords) => void practised.push(chords.map((c) => c.chordName)),
      onEditUploadSuccess: () => {},
    },
  });
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  LumenoLibraryGlobal.playSingPageConfig = null;
  // bar() changes this global for each test, so it is put back along with the page config and the
  // file system.
  LumenoLibraryGlobal.appInfo = AppInfo.lumeno;
  AppFileSystem.reset();
});

/** The microphone opens as soon as it is asked. */
const grantingTuner = {
  // Grants within the call itself, so the recorder is already recording when the promise from
  // startRecord settles.
  startMicrophoneTracker: async (callback: ((granted: boolean) => void) | null) => callback?.(true),
  stopRecording: async () => null,
  dispose: () => {},
};

/**
 * Mounts the bar together with the score-type popup and the record menu layer under one provider
 * scope, and returns the handles a test needs to drive and observe them. The recorder is a real
 * one; only its clock, tuner, file manager and result sheet are supplied here. Defaults are a
 * two-chord song on the pillar page.
 */
async function bar(options: { song?: string; page?: UsePageType; app?: AppInfo } = {}) {
  LumenoLibraryGlobal.appInfo = options.app ?? AppInfo.ukulele;
  const arg = new PlaySingPracticePageArg(
    new SongInfo({ id: "s1", scoreFileUrlUuid: "u1", scoreFileUrl: "http://x/1" }),
  );
  const controller = new PlaySingController(
    options.song ?? "[C]Twinkle [Am]little",
    options.page ?? UsePageType.pillar,
    undefined,
    [],
    undefined,
    { toast: silentToast },
  );
  const clock = new FakeClock();
  const sheets: string[] = [];
  const toasts: string[] = [];
  const files = RecordFileManager.reset({ appName: () => "App" });
  const recorder = new PlaySingRecordNotifier({
    clock,
    tuner: () => grantingTuner,
    files: () => files,
    // Answering true tells the recorder that the sheet was shown, so it does not delete the file
    // afterwards. The collected paths count how many sheets opened.
    showResultSheet: async (path) => {
      sheets.push(path);
      return true;
    },
  });
  // Filled while Body renders, so it is set only after the first act below; the non-null assertion
  // in the return relies on that.
  let menu: PlaySingMenuNotifier | null = null;
  function Body() {
    // Read inside the scope so that the tests inspect the same notifier the bar toggles.
    menu = useProviderRead(playSingMenuProvider);
    return (
      <>
        <PlaySingTopBar
          arg={arg}
          controller={controller}
          recordNotifier={recorder}
          toast={async (m) => void toasts.push(m)}
        />
        <PlaySingScoreTypePopup onTapScoreMode={() => {}} />
        <PlaySingRecordMenuLayer recordNotifier={recorder} />
      </>
    );
  }
  await act(async () =>
    root.render(
      <ProviderScope overrides={[playSingPageArgProvider.overrideWithValue(arg)]}>
        <Navigator
          routes={{ "/": (settings) => new PageRoute({ settings, builder: () => <Body /> }) }}
          initialRoute="/"
          historyWindow={null}
        />
      </ProviderScope>,
    ),
  );
  // Looks the element up anew on each call, so assertions after a tap see the current DOM.
  const item = (name: string) =>
    container.querySelector<HTMLElement>(`[data-testid="play-sing-item-${name}"]`)!;
  // The async act also lets promise work started by the click settle, such as stopping a recording
  // and showing its sheet.
  const tap = (name: string) => act(async () => item(name).click());
  return { menu: menu!, controller, recorder, clock, sheets, toasts, item, tap };
}

const label = (el: HTMLElement) =>
  el.querySelector('[data-testid="play-sing-item-label"]')?.textContent;

describe("PlaySingTopBar", () => {
  it("opens one popup at a time from its items", async () => {
    const { menu, tap } = await bar();
    await tap("record");
    expect(menu.showRecordMenu).toBe(true);
    // This item first closes the record menu, then toggles its own popup, which gives [true,
    // false].
    await tap("switchScoreType");
    expect([menu.showScoreTypePopup, menu.showRecordMenu]).toEqual([true, false]);
    // The item does not close its own popup beforehand, so the second tap's toggle turns it off
    // rather than open again.
    await tap("switchScoreType");
    expect(menu.showScoreTypePopup).toBe(false);
    await tap("record");
    // The "more" item has no rect type, so its tap closes both the score-type popup and the record
    // menu before toggling the panel.
    await tap("more");
    expect([menu.showMorePanel, menu.showRecordMenu]).toEqual([true, false]);
  });

  it("shows a voice recording's time in red, a second more at every refresh, and stops it on a tap", async () => {
    const { recorder, clock, sheets, item, tap } = await bar();
    expect(label(item("record"))).toBe("录制");
    await act(async () => recorder.startRecord());
    expect(label(item("record"))).toBe("00:00");
    // 240, 74, 74 are the bytes f0, 4a, 4a of RECORDING_COLOR; the pattern accepts both the rgb
    // and the rgba spelling.
    expect(item("record").style.color).toMatch(/^rgba?\(240, 74, 74(, 1)?\)$/);
    // One period of the recorder's timer: it fires once, the listeners re-read the text, and the
    // 1000 ms elapsed show as 00:01.
    await act(async () => clock.advance(1000));
    expect(label(item("record"))).toBe("00:01");
    // While a voice recording runs, the tap stops it instead of opening the record menu.
    await tap("record");
    expect(recorder.isRecording).toBe(false);
    expect(sheets).toHaveLength(1);
    expect(label(item("record"))).toBe("录制");
  });

  // The two outcomes exclude each other: an empty chord list gives a toast and no callback, a
  // filled one gives the callback and no toast.
  it.each([
    ["no chords", "just words", [], [NO_CHORDS_TOAST]],
    ["the song's chords", "[C]Twinkle [Am]little", [["C", "Am"]], []],
  ])("chord practice with %s", async (_, song, expected, toasts) => {
    const bench = await bar({ song });
    await bench.tap("chordPractice");
    expect(practised).toEqual(expected);
    expect(bench.toasts).toEqual(toasts);
  });

  it("switches accompany to pillar, greying accompany and enabling the sound type", async () => {
    const { item, tap, controller } = await bar({
      app: AppInfo.lumeno,
      page: UsePageType.accompany,
    });
    // On the accompany page the switch is highlighted and the sound type is disabled, since that
    // item is enabled for pillar only.
    expect(item("accompanySwitch").dataset.active).toBe("true");
    expect(item("soundType").dataset.enabled).toBe("false");
    await tap("accompanySwitch");
    expect(controller.playChordsController.usePageTypeNotifier.value).toBe(UsePageType.pillar);
    expect(item("accompanySwitch").dataset.active).toBe("false");
    expect(item("soundType").dataset.enabled).toBe("true");
    expect(item("soundType").style.opacity).toBe("1");
  });
});
