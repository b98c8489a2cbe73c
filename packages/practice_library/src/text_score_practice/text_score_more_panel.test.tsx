// @vitest-environment happy-dom
import { Device } from "@uke/core";
import type { MetronomePlayer } from "@uke/metronome";
import { ScoreType } from "@uke/music_score";
import {
  Navigator,
  PageRoute,
  ProviderScope,
  useNavigator,
  type NavigatorObserver,
  type NavigatorState,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { TextScoreMorePanel } from "./text_score_more_panel";
import { TextScoreNotifier } from "./text_score_notifier";
import { TextScorePageConfig } from "./text_score_page_config";
import { TextScorePracticePageArg } from "./text_score_practice_page_arg";
import {
  textScorePageArgProvider,
  textScoreProvider,
  textScoreRecordProvider,
  textScoreToolProvider,
} from "./text_score_providers";
import { TextScoreRecordNotifier } from "./text_score_record_notifier";
import { TextScoreSettingSp } from "./text_score_setting_sp";
import { TextScoreToolNotifier } from "./text_score_tool_notifier";

// React checks this global before it accepts `act`. These tests drive `createRoot` directly, so
// they set the flag themselves; without it the `act` calls log a warning that the environment does
// not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reads answer the default that the caller passes and writes are dropped, so no setting carries
 * over from one test to the next.
 */
const store = {
  getInt: async (_k: string, d: number | bigint) => d,
  saveInt: async () => {},
  getDouble: async (_k: string, d: number) => d,
  saveDouble: async () => {},
};

/**
 * Replaced before each test so that call counts start at zero. The host stub reaches it through an
 * arrow function, which looks the variable up when it is called.
 */
let uploaded = vi.fn();
beforeEach(() => {
  uploaded = vi.fn();
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
  LumenoLibraryGlobal.textScorePageConfig = new TextScorePageConfig({
    scoreType: ScoreType.tab4,
    actionProtocol: {
      // Stands for a host that accepts the tap: the answer is the opposite of the state passed in,
      // so a song not yet collected comes back as true.
      onTapCollect: async (c) => !c,
      onTapChordPractice() {},
      onTapTuner() {},
      onEditUploadSuccess: () => uploaded(),
    },
  });
});

let root: Root | null = null;
let container: HTMLElement | null = null;
afterEach(async () => {
  // Unmounting inside `act` lets React run the effect cleanups before the container leaves the
  // document and the shared configuration is cleared.
  if (root) await act(async () => root!.unmount());
  container?.remove();
  root = null;
  container = null;
  LumenoLibraryGlobal.textScorePageConfig = null;
});

/** The more panel open over a page of a song, the user's own when `selfBuild`. */
async function openPanel(selfBuild: boolean) {
  // One argument object goes to the text, tool and record notifiers, so the three work on the same
  // song.
  const arg = new TextScorePracticePageArg(
    new SongInfo({
      id: "s1",
      scoreFileUrlUuid: "u1",
      name: "Song",
      scoreFileUrl: "http://x/s1.txt",
      selfBuild,
    }),
  );
  const settings = new TextScoreSettingSp(() => store);
  const text = new TextScoreNotifier(arg, { settings });
  const tool = new TextScoreToolNotifier(null, arg, {
    settings,
    text: () => text,
    // The cast lets a stub with just these four methods stand in for the full player, so no sound
    // is needed.
    createMetronomePlayer: () =>
      ({ stop() {}, dispose() {}, setBpm() {}, setTimeEntity() {} }) as unknown as MetronomePlayer,
    event: () => undefined,
    toast: () => undefined,
  });
  const record = new TextScoreRecordNotifier(arg);
  const pushed: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route) => void pushed.push(route.settings.name ?? "unnamed"),
    didPop() {},
    didRemove() {},
    didReplace() {},
  };
  // Filled in while the probe renders below the Navigator, since `useNavigator` is a hook and
  // needs a component to run in. `popTop` depends on that render having happened.
  let navigator: NavigatorState | null = null;
  function NavigatorProbe() {
    navigator = useNavigator();
    return null;
  }
  // The panel renders nothing while `showMorePanel` is false, so the flag is toggled before the
  // first render.
  tool.toggleMorePanel();
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  // The async form of `act` also waits for promises and effects started by the first render, so
  // the helper returns with the panel already in the DOM.
  await act(async () =>
    root!.render(
      <Navigator
        historyWindow={null}
        initialRoute="/"
        observers={[observer]}
        routes={{
          "/": (s) =>
            new PageRoute({
              settings: s,
              builder: () => (
                <ProviderScope
                  overrides={[
                    textScorePageArgProvider.overrideWithValue(arg),
                    textScoreProvider.overrideWith(() => text),
                    textScoreToolProvider.overrideWith(() => tool),
                    textScoreRecordProvider.overrideWith(() => record),
                  ]}
                >
                  <NavigatorProbe />
                  <TextScoreMorePanel />
                </ProviderScope>
              ),
            }),
        }}
      />,
    ),
  );
  // Queries the DOM anew at each call, so a test sees the element as it is now, or null once the
  // panel has gone.
  const find = (id: string) => container!.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // A missing element makes this throw, which fails the test at the tap. The native click bubbles,
  // and the inside and outside cases depend on that.
  const tap = (id: string) => act(async () => find(id)!.click());
  // The first push is the page itself.
  const popTop = (result: boolean) => act(async () => void navigator!.pop(result));
  // The slice drops the initial route: with the page alone `pushes()` is [], and after the editor
  // opens it has one entry.
  return { tool, record, find, tap, popTop, pushes: () => pushed.slice(1) };
}

describe("the more panel", () => {
  it.each([
    [true, "编辑乐谱"],
    [false, "举报乐谱"],
  ])("a song whose selfBuild is %s offers only %s", async (selfBuild, offered) => {
    const { find } = await openPanel(selfBuild);
    const panel = find("text-score-more-panel")!;
    expect(panel.textContent).toContain(offered);
    // Checks the other label is absent, so a panel showing both items would fail as well.
    expect(panel.textContent).not.toContain(selfBuild ? "举报乐谱" : "编辑乐谱");
    expect(find("text-score-collect")).not.toBeNull();
  });

  it("a tap inside keeps it open; a tap outside only closes it", async () => {
    const { tool, find, tap, pushes } = await openPanel(false);
    // This click lands on the panel itself, whose handler stops it from bubbling to the layer that
    // closes the panel.
    await tap("text-score-more-panel");
    expect(tool.showMorePanel).toBe(true);
    await tap("text-score-more-layer");
    expect([tool.showMorePanel, find("text-score-more-panel"), pushes()]).toEqual([
      false,
      null,
      [],
    ]);
  });

  it("collecting follows the host's answer on the panel's star", async () => {
    const { find, tap } = await openPanel(false);
    expect(find("text-score-collect")!.dataset["collected"]).toBe("false");
    await tap("text-score-collect");
    // The star changes after the host's promise has resolved and React has rendered again, so the
    // check is retried until then.
    await vi.waitFor(() => expect(find("text-score-collect")!.dataset["collected"]).toBe("true"));
  });

  it("editing while recording ends the recording and opens nothing", async () => {
    const { record, tool, tap, pushes } = await openPanel(true);
    // A `pageWillPop` that answers false stands for the running recording: the page may not be
    // left on this tap.
    const leave = vi.spyOn(record, "pageWillPop").mockResolvedValue(false);
    await tap("text-score-edit");
    expect(leave).toHaveBeenCalledTimes(1);
    // The edit handler returns before it closes the panel, so the panel is still open and no route
    // was pushed.
    expect([pushes(), tool.showMorePanel]).toEqual([[], true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "editing closes the panel and opens the editor; its close with %s tells the host %i times",
    async (result, times) => {
      const { record, tool, tap, popTop, pushes } = await openPanel(true);
      // With true the edit handler goes on past its first check, to closing the panel and pushing
      // the editor.
      vi.spyOn(record, "pageWillPop").mockResolvedValue(true);
      await tap("text-score-edit");
      await vi.waitFor(() => expect(pushes()).toHaveLength(1));
      expect(tool.showMorePanel).toBe(false);
      // The popped value becomes the result of the `push` that the edit handler awaits: true leads
      // to one host call, false to none.
      await popTop(result);
      await vi.waitFor(() => expect(uploaded).toHaveBeenCalledTimes(times));
    },
  );
});
