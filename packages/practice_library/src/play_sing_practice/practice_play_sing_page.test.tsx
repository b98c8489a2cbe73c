// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { ScoreType } from "@uke/music_score";
import { defaultPlaySingUIProtocol } from "@uke/practice";
import { Navigator, PageRoute, ProviderScope, type NavigatorState } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { PlaySingPageConfig } from "./play_sing_page_config";
import { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";
import { playSingPageArgProvider } from "./play_sing_providers";
import { PLAY_SING_LOAD_FAILED, PracticePlaySingPage } from "./practice_play_sing_page";

// Marks this environment as one where act() is used, so React does not warn about the calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
  // The config is a global set before each test and cleared after it, so none carries over between
  // tests.
  LumenoLibraryGlobal.playSingPageConfig = new PlaySingPageConfig({
    scoreType: ScoreType.tab4,
    uiProtocol: defaultPlaySingUIProtocol,
    actionProtocol: {
      onTapCollect: async (c) => c,
      onTapChordPractice: () => {},
      onEditUploadSuccess: () => {},
    },
  });
});
afterEach(() => {
  LumenoLibraryGlobal.playSingPageConfig = null;
});

// Pushes the page above a home route, makes its text loader reject, and follows the failure to the
// view's back button. A real Navigator is used so that leaving can be checked by the route stack
// itself.
it("shows the load-failed view for a text that cannot load, whose 返回 leaves the page", async () => {
  const arg = new PlaySingPracticePageArg(
    new SongInfo({ id: "s1", scoreFileUrlUuid: "u1", scoreFileUrl: "http://x/1" }),
  );
  // The Navigator fills in currentState once it has mounted; the test uses it to push the page and
  // to ask whether a route can be popped.
  const key: { currentContext: null; currentState: NavigatorState | null } = {
    currentContext: null,
    currentState: null,
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <Navigator
        navigatorKey={key}
        historyWindow={null}
        initialRoute="/"
        routes={{
          "/": (settings) => new PageRoute({ settings, builder: () => <div>home</div> }),
          play: (settings) =>
            new PageRoute({
              settings,
              builder: () => (
                <ProviderScope overrides={[playSingPageArgProvider.overrideWithValue(arg)]}>
                  <PracticePlaySingPage
                    arg={arg}
                    options={{
                      // The failure under test: the loader rejects as it would on a failed
                      // download.
                      loadText: () => Promise.reject(new Error("HTTP 404")),
                      reportBrowse: async () => {},
                      // A player whose setup and audio driver both answer false, so the page runs
                      // without any sound output.
                      chordPlayer: () => ({
                        setup: async () => false,
                        midiPlayer: {
                          isSetUp: false,
                          setPlaySceneType: async () => {},
                          openAudioDriver: async () => false,
                          closeAudioDriver: () => false,
                        },
                      }),
                    }}
                  />
                </ProviderScope>
              ),
            }),
        }}
      />,
    ),
  );
  // The push result is discarded with void, so act does not wait for whatever pushNamed returns
  // and the test can go on while the page is open.
  await act(async () => void key.currentState!.pushNamed("play"));
  // A short real delay inside act gives the rejected load time to reach the page and be rendered
  // before the view is looked up.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const failed = container.querySelector('[data-testid="play-sing-load-failed"]');
  expect(failed?.textContent).toContain(PLAY_SING_LOAD_FAILED);
  // True because the page sits above home; after the tap on the back button only home is left, so
  // the same question then answers false.
  expect(key.currentState!.canPop()).toBe(true);
  await act(async () =>
    container.querySelector<HTMLElement>('[data-testid="play-sing-load-failed-back"]')!.click(),
  );
  expect(key.currentState!.canPop()).toBe(false);
  await act(async () => root.unmount());
  container.remove();
});
