// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { ChordStyle, ScoreType } from "@uke/music_score";
import { Navigator, PageRoute, ProviderScope } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { TextScoreNotifier } from "./text_score_notifier";
import { TextScorePracticePage } from "./text_score_practice_page";
import { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import { TextScorePageConfig } from "./text_score_page_config";
import { textScorePageArgProvider, textScoreProvider } from "./text_score_providers";
import { TextScoreSettingSp } from "./text_score_setting_sp";

// React's act expects this flag in the global scope and warns about an unsupported test
// environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
  // The page argument's actionProtocol reads this global and throws while it is null, so it has to
  // be set before the page renders.
  LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: {
      onTapCollect: async (c) => c,
      onTapChordPractice() {},
      onTapTuner() {},
      onEditUploadSuccess() {},
    },
  });
});
afterEach(() => {
  // The configuration is global state, so it is cleared to keep one test from leaning on
  // another's.
  LumenoLibraryGlobal.textScorePageConfig = null;
});

it("reports the page, then shows the song's text in the stored chord style", async () => {
  const song = new SongInfo({
    id: "s9",
    name: "小星星",
    scoreFileUrlUuid: "u9",
    scoreFileUrl: "http://x/9",
  });
  const arg = new TextScorePracticePageArg(song);
  // Index 2 means `number` in the stored order inline, regular, number. The default index is 1, so
  // the check at the end fails if the stored value is not read.
  const stored = new Map<string, number | bigint>([["chordStyleKey", 2]]);
  const settings = new TextScoreSettingSp(() => ({
    getInt: async (k, d) => stored.get(k) ?? d,
    saveInt: async (k, v) => void stored.set(k, v),
    getDouble: async (_k, d) => d,
    saveDouble: async () => {},
  }));
  // Built outside the provider scope so the test can look at the same model the page is using.
  const text = new TextScoreNotifier(arg, {
    settings,
    load: async () => "[C]Twinkle [G]twinkle\n[Am]little [F]star",
    toast: () => ({
      showLoading: async () => {},
      hideLoading: async () => {},
      toast: async () => {},
    }),
  });
  const reported: unknown[] = [];
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <Navigator
        historyWindow={null}
        initialRoute="/"
        routes={{
          "/": (settings) =>
            new PageRoute({
              settings,
              builder: () => (
                <ProviderScope
                  overrides={[
                    textScorePageArgProvider.overrideWithValue(arg),
                    textScoreProvider.overrideWith(() => text),
                  ]}
                >
                  <TextScorePracticePage
                    arg={arg}
                    reports={{
                      // Events are kept as pairs and the browse report as a bare id, so one list
                      // shows both the content and the order of the calls.
                      event: async (id, p) => void reported.push([id, p]),
                      browse: async (id) => void reported.push(id),
                    }}
                  />
                </ProviderScope>
              ),
            }),
        }}
      />,
    ),
  );
  // Exactly these two entries in this order: the opening effect sends the event before the browse
  // report.
  expect(reported).toEqual([["score-page", { type: "text" }], "s9"]);

  // The page starts loading in an animation frame, and the settings and text then arrive through
  // promises. The short real wait inside act lets these finish and the score render.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(container.querySelector('[data-testid="lyric-lines"]')).not.toBeNull();
  expect(text.displayController.chordStyle.value).toBe(ChordStyle.number);
  expect(container.textContent).toContain("小星星");

  // Unmounting inside act runs the effects' clean-up before the container leaves the document.
  await act(async () => root.unmount());
  container.remove();
});
