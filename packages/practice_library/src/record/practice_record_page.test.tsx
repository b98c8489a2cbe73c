// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  type RouteFactory,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { audioPlayProvider, AudioPlayNotifier } from "../common/audio_play/audio_play_notifier";
import type { AudioPlayer } from "../common/audio_play/audio_player";
import { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import type { RecordApi } from "./api/record_api";
import {
  RecordDaysEntity,
  RecordEntity,
  RecordPracticeEntity,
  RecordPracticeListEntity,
  ScoreRankEntity,
  ScoreRankItemEntity,
} from "./api/record_entities";
import {
  PracticeRecordNotifier,
  practiceRecordArgProvider,
  practiceRecordProvider,
} from "./practice_record_notifier";
import { PracticeRecordPage } from "./practice_record_page";
import { splitBrackets } from "./widget/highlight_bracket_text";
import { runMarks, runResult } from "./widget/record_play_item";
import { _RecordRankWidget, rankPlaceText, rankScoreText } from "./widget/record_rank_item";

// React reads this global flag and warns about act calls when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const NOW = Date.UTC(2024, 5, 15, 2, 0);
/**
 * Counts the list requests made through api(), so a test can show that scrolling sent no further
 * one. It goes back to 0 before each test.
 */
let listCalls = 0;
/**
 * A player that does nothing, so the page's audio provider can be built without real sound. The
 * three on... methods hand back an empty function as the unsubscriber.
 */
const idle: AudioPlayer = {
  playing: false,
  setSourceFile: async () => {},
  play: async () => {},
  stop: async () => {},
  seek: async () => {},
  onPosition: () => () => {},
  onDuration: () => () => {},
  onComplete: () => () => {},
  dispose: () => {},
};

/**
 * Set by mount and run after the test. The tests further down that render without mount leave it
 * null.
 */
let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  listCalls = 0;
  // The size is taller than wide, 375 by 812, and is set before anything renders because the
  // page's measures are scaled by the device.
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
});
afterEach(async () => {
  // The tree is unmounted before Base is reset, since the mounted Navigator uses
  // Base.navigatorKey.
  await cleanup?.();
  // Cleared so that a following test without a mount does not unmount the same root again.
  cleanup = null;
  Base.reset();
});

/**
 * Addresses the page asked to open, in order. It is not emptied between tests; a test that reads
 * it has to empty it first.
 */
const shared: string[] = [];

/**
 * Renders the page as the first route of a real Navigator and Overlay, which the bottom sheet
 * needs, and returns once the first load has had time to finish. The providers are overridden so
 * that the page works on the notifier built here, with the given API.
 */
async function mount(api: typeof RecordApi) {
  const arg = new PracticeRecordArg({ scoreId: "s1" });
  // The clock and the zone are both fixed, so the day headers read the same on a machine in any
  // zone.
  const notifier = new PracticeRecordNotifier(arg, {
    api,
    clock: new FakeClock(NOW),
    timeZone: "Asia/Shanghai",
  });
  const routes: Record<string, RouteFactory> = {
    "/": (settings) =>
      new PageRoute({
        settings,
        builder: () => <PracticeRecordPage openWebPage={(url) => shared.push(url)} />,
      }),
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <ProviderScope
        overrides={[
          practiceRecordArgProvider.overrideWithValue(arg),
          practiceRecordProvider.overrideWith(() => notifier),
          audioPlayProvider.overrideWith(() => new AudioPlayNotifier({ audioPlayer: idle })),
        ]}
      >
        <Overlay overlay={new OverlayState()}>
          <Navigator
            routes={routes}
            initialRoute="/"
            navigatorKey={Base.navigatorKey}
            historyWindow={null}
          />
        </Overlay>
      </ProviderScope>,
    ),
  );
  // Loading starts in an animation frame after the first render, so flushing React is not enough.
  // The 50 ms of real time cover that frame, the statistics and then the list and ranking that
  // follow them.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  // Looks inside the container and queries afresh at each call, so it sees the rows as they are
  // after an update.
  const all = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return { container, all, notifier };
}

/**
 * A run with a sound address made from its id. The init values are spread last and can replace
 * either.
 */
const run = (
  id: number,
  init: Partial<ConstructorParameters<typeof RecordPracticeEntity>[0]> = {},
) => new RecordPracticeEntity({ id, audioUrl: `http://cdn.test/${id}.mp3`, ...init });

/**
 * An API with fixed answers; what is left out gets a default: statistics with a best score, an
 * empty list and an empty ranking. An Error given as info makes the statistics request fail.
 */
function api(init: {
  info?: RecordEntity | Error;
  list?: RecordPracticeListEntity;
  rank?: ScoreRankEntity;
}): typeof RecordApi {
  return {
    getRecordInfo: async () => {
      if (init.info instanceof Error) throw init.info;
      return (
        init.info ?? new RecordEntity({ scoreName: "茉莉花", maxScoreShow: "[92]分（第1名）" })
      );
    },
    getRecordList: async () => {
      listCalls++;
      return init.list ?? new RecordPracticeListEntity();
    },
    getScoreRankList: async () =>
      init.rank ?? new ScoreRankEntity({ selfRankInfo: new ScoreRankItemEntity() }),
  };
}

describe("PracticeRecordPage", () => {
  it("shows the statistics and the days with their runs, headed in the page's zone", async () => {
    const v = await mount(
      api({
        list: new RecordPracticeListEntity({
          entries: [
            new RecordDaysEntity({
              time: Date.UTC(2024, 5, 15, 1, 5),
              playList: [
                run(2, { score: 87, playHand: 1, repeatMark: 1 }),
                run(1, { progress: 40 }),
              ],
            }),
            new RecordDaysEntity({
              time: Date.UTC(2023, 2, 3, 10, 30),
              playList: [run(0, { evaluateType: 1, playHand: 2 })],
            }),
          ],
        }),
      }),
    );
    // The brackets around the best score mark what to highlight and are not shown: "[92]分（第1名）"
    // reads "92分（第1名）", and the highlighted part is "92" alone.
    expect(v.all("record-header-row").map((r) => r.textContent)).toEqual([
      "乐谱名称茉莉花",
      "首次练习无",
      "完整练习0遍",
      "累计时长0分钟",
      "最高分数92分（第1名）",
    ]);
    expect(v.all("bracket-highlight").map((h) => h.textContent)).toEqual(["92"]);
    expect(v.all("record-day-header").map((h) => h.textContent)).toEqual([
      "今天 09:05",
      "2023.03.03 18:30",
    ]);
    // Run 2 has a score and shows it. Runs 1 and 0 have none and fall back to their progress,
    // which is 0 when not given.
    expect(v.all("record-run-score").map((s) => s.textContent)).toEqual([
      "87分",
      "进度40%",
      "进度0%",
    ]);
    // Marks come run by run: left hand and repeat for run 2, nothing for run 1, right hand and
    // part for run 0.
    expect(v.all("record-mark").map((m) => m.dataset["mark"])).toEqual([
      "ic_record_hand_left.svg",
      "ic_record_repeat.svg",
      "ic_record_hand_right.svg",
      "ic_record_part.svg",
    ]);
    // Neither end has more: the list offers no pull, and scrolling to its end asks for nothing.
    const list = v.all("refresh-list")[0]!;
    expect(list.style.touchAction).toBe("pan-x pan-y");
    await act(async () => list.dispatchEvent(new Event("scroll")));
    // The one call is the first page.
    expect(listCalls).toBe(1);
  });

  it("shows dashes and the error placeholder while the statistics failed; the retry loads all", async () => {
    let fail = true;
    const a = api({});
    // Kept before the method is replaced, so the replacement can pass on to it once the failure is
    // switched off.
    const info = a.getRecordInfo;
    a.getRecordInfo = async (id) => {
      if (fail) throw new Error("down");
      return info(id);
    };
    const v = await mount(a);
    expect(v.all("record-header-row").every((r) => r.textContent!.endsWith("- -"))).toBe(true);
    expect(v.all("common-error")).toHaveLength(1);
    // Switched before the click, because the retry calls initData, which asks for the statistics
    // again and then starts the list and the ranking.
    fail = false;
    await act(async () =>
      v.container.querySelector<HTMLElement>('[data-testid="common-error"] button')!.click(),
    );
    // Gives the list started by the retry time to arrive; its empty answer is what brings up the
    // placeholder checked next.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(v.all("common-empty").map((e) => e.textContent)).toContain("暂无内容");
  });

  it("keeps the user's own row under an empty ranking", async () => {
    const v = await mount(
      api({
        rank: new ScoreRankEntity({
          selfRankInfo: new ScoreRankItemEntity({ userName: "我", score: 0, rankNumber: 0 }),
        }),
      }),
    );
    // The ranking is the second tab, index 1.
    await act(async () => v.container.querySelector<HTMLElement>('[data-testid="tab-1"]')!.click());
    expect(v.all("common-empty").map((e) => e.textContent)).toContain(
      "榜单暂无记录，完整练习即可上榜！",
    );
    // The own row comes from selfRankInfo and not from the ranking's list. Its score 0 reads as
    // the invitation to practise, and its place 0 as "--".
    const own = v.all("rank-self")[0]!;
    expect(own.textContent).toContain("完整练习后入榜");
    expect(own.querySelector<HTMLElement>('[data-testid="rank-item"]')!.dataset["place"]).toBe(
      "--",
    );
  });
});

describe("a run's more sheet", () => {
  it("opens the share page after the sheet closes, and nothing for a run without one", async () => {
    // Shared by the whole module, so addresses from earlier tests are dropped here.
    shared.length = 0;
    const v = await mount(
      api({
        list: new RecordPracticeListEntity({
          entries: [
            new RecordDaysEntity({
              time: NOW,
              playList: [run(2, { shareUrl: "http://share.test/2" }), run(1)],
            }),
          ],
        }),
      }),
    );
    // Opens the sheet of the given row, counted over all days, picks its first option and waits
    // until the sheet is gone. The sheet is looked up in the whole document, so it is found
    // wherever the overlay puts it.
    const share = async (row: number) => {
      await act(async () => v.all("record-run-more")[row]!.click());
      const option = document.querySelector<HTMLElement>('[data-testid="bottom-sheet-option-0"]');
      expect(option?.textContent).toBe("分享");
      await act(async () => option!.click());
      await act(async () => new Promise((r) => setTimeout(r, 150)));
      expect(document.querySelector('[data-testid="bottom-sheet-option-0"]')).toBeNull();
    };
    await share(0);
    await share(1);
    // Row 0 has a share address and row 1 has none, so the second tap adds nothing.
    expect(shared).toEqual(["http://share.test/2"]);
  });
});

// Places are written out up to 99 and shortened to "99+" from 100. Zero and below mean no place.
describe("a ranking row", () => {
  it.each([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [0, "--"],
    [-1, "--"],
  ])("place %d reads %s", (place, text) => expect(rankPlaceText(place)).toBe(text));

  it.each([
    [1, "1"],
    [3, "3"],
    [4, null],
  ])("place %d shows medal %s", async (place, medal) => {
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => root.render(<_RecordRankWidget rank={place} />));
    const image = container.querySelector<HTMLElement>('[data-testid="rank-medal"]');
    // A missing image gives undefined, turned into null here to match the table's "no medal".
    expect(image?.dataset["medal"] ?? null).toBe(medal);
    // The medal's place is part of the image's file name. Place 4 has no image and shows its
    // number as text.
    if (medal) expect(image!.getAttribute("src")).toContain(`ic_record_rank_${medal}.webp`);
    else expect(container.textContent).toBe(String(place));
    await act(async () => root.unmount());
  });

  // One point is enough for a score to be shown; zero and negative values read as not ranked yet.
  it.each([
    [0, "完整练习后入榜"],
    [-1, "完整练习后入榜"],
    [1, "1分"],
    [96, "96分"],
  ])("score %d reads %s", (score, text) => expect(rankScoreText(score)).toBe(text));
});

// Only a closed pair of brackets highlights. In "a[b]c[d" the last bracket has no partner and
// stays in the plain text "c[d". Neighbouring pairs leave no empty plain part between them, while
// "[]" gives an empty highlighted one.
describe("a highlighted best score", () => {
  const h = (text: string) => ({ text, highlighted: true });
  const p = (text: string) => ({ text, highlighted: false });
  it.each([
    ["[95]分", [h("95"), p("分")]],
    ["[9][5]", [h("9"), h("5")]],
    ["92分", [p("92分")]],
    ["a[b]c[d", [p("a"), h("b"), p("c[d")]],
    ["[]分", [h(""), p("分")]],
  ])("%s splits into its parts", (text, parts) => expect(splitBrackets(text)).toEqual(parts));
});

// The score decides: above zero it is shown even when the progress is only 3, and at zero the
// progress is shown instead.
describe("a run row", () => {
  it.each([
    [
      { score: 0, progress: 45 },
      { prefix: "进度", value: 45, unit: "%" },
    ],
    [
      { score: 87, progress: 100 },
      { prefix: "", value: 87, unit: "分" },
    ],
    [
      { score: 1, progress: 3 },
      { prefix: "", value: 1, unit: "分" },
    ],
  ])("%o reads %o", (init, result) => expect(runResult(run(1, init))).toEqual(result));

  // The order is fixed as hand, repeat, part. Hand values 1 and 2 have a mark, 0 and 3 have none;
  // evaluateType 1 gives the part mark and 2 does not.
  it.each([
    [{ playHand: 0, evaluateType: 2, repeatMark: 0 }, []],
    [
      { playHand: 3, evaluateType: 1, repeatMark: 1 },
      ["ic_record_repeat.svg", "ic_record_part.svg"],
    ],
    [{ playHand: 1 }, ["ic_record_hand_left.svg"]],
    [{ playHand: 2, repeatMark: 1 }, ["ic_record_hand_right.svg", "ic_record_repeat.svg"]],
  ])("%o carries the marks %o", (init, marks) => expect(runMarks(run(1, init))).toEqual(marks));
});
