// @vitest-environment happy-dom
import { clockFrames } from "@uke/core";
import { MemoryHost } from "@uke/host";
import { Score } from "@uke/music_score";
import { CrashCatch, HostBinding, LogReporterApi } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import { fakeGame, type FakeGame } from "../fixtures/fake_player";
import { DropPitchWidget } from "./drop_pitch_widget";

// The score engine's fixture builders read files by path, which this environment's URLs are not.
const quarter = (id: number) =>
  `{"id":${id},"type":"Quarter","refPos":${(id - 1) * 1680},"duration":1680,"staff":1,"voice":1,"pitchList":[{"line":3.0}]}`;
/**
 * Wraps ready-made JSON text of the parts, so several parts would have to come already joined by
 * commas.
 */
const scoreDocument = (parts: string) => `{"version":"2.9.0","partList":[${parts}]}`;
const quarterScore = () =>
  Score.fromJsonString(
    scoreDocument(
      `{"id":"P1","partInstrument":{"instrument":"piano"},"staffInfoList":[{"staffId":1,"scoreType":"stave"}],` +
        `"measures":[{"id":1,"clefs":[{"clef":"Treble","staff":1,"relativeDuration":0}],"beats":4,"beat-type":"Quarter",` +
        `"durationMax":6720,"notes":[${[1, 2, 3, 4].map(quarter).join(",")}]}]}`,
    ),
  ).value!;

let game: FakeGame;
let root: Root;
let container: HTMLElement;
let parsed: (DropPitchParseResult | null)[];
let frames: number[];

beforeAll(() => {
  // React's `act` warns unless the global scope declares itself a test environment with this flag.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  new MemoryHost().install();
  game = fakeGame();
  parsed = [];
  frames = [];
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting comes first, inside `act`, so that the widget's clean-up runs while the test's
  // spies and the host are still in place.
  await act(async () => root.unmount());
  container.remove();
  vi.restoreAllMocks();
  HostBinding.reset();
});

async function mount(score: Score): Promise<void> {
  // Frames come from the game's clock, so after mounting nothing that waits for a frame goes on
  // until `pass` moves it.
  await act(async () =>
    root.render(
      <DropPitchWidget
        score={score}
        controller={game.controller}
        onFrame={(p) => frames.push(p)}
        onParsed={(r) => parsed.push(r)}
        setting={new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: DropType.play })}
        frames={clockFrames(game.clock)}
      >
        <span>game</span>
      </DropPitchWidget>,
    ),
  );
}

/** Moves the clock on in frame-sized steps. */
async function pass(ms: number): Promise<void> {
  // Each 20 ms step has an `act` of its own, so React settles what one frame caused before the
  // next. The time is rounded up to whole steps: 40 gives two, 50 would give three.
  for (let t = 0; t < ms; t += 20) await act(async () => game.clock.advance(20));
}

describe("DropPitchWidget", () => {
  it("shows the game's content, parses after the first frame and then drives the run, reset or not", async () => {
    const result = new DropPitchParseResult([]);
    const parse = vi.spyOn(game.controller, "parseDate").mockResolvedValue(result);
    await mount(quarterScore());
    expect(container.textContent).toBe("game");
    // The clock has not moved yet, so the content must show without waiting for the parse.
    expect(parse).not.toHaveBeenCalled();
    await pass(40);
    expect(parsed).toEqual([result]);
    // A finished parse alone reports no progress; that takes a started run.
    expect(frames).toEqual([]);
    game.controller.runNotify.startRun();
    await pass(100);
    // A run without notes takes no time: its first frame ends it.
    expect(frames).toEqual([1]);
    // A reset of the game leaves the ticker running.
    await act(async () => void (await game.controller.resetDrop()));
    // No new mount and no second parse happen before this run, so the further 1 in `frames` must
    // come from the ticker of the first mount.
    game.controller.runNotify.startRun();
    await pass(100);
    expect(frames).toEqual([1, 1]);
  });

  it("reports an unparseable score once and never calls onFrame", async () => {
    vi.spyOn(game.controller, "parseDate").mockResolvedValue(null);
    await mount(quarterScore());
    await pass(40);
    // Starting the run shows that `onFrame` stays silent because the parse gave null, and not
    // merely because nothing was started.
    game.controller.runNotify.startRun();
    await pass(100);
    expect(parsed).toEqual([null]);
    expect(frames).toEqual([]);
  });

  it("disposes the controller when removed during the parse; the result still arrives", async () => {
    // A placeholder for the type checker: the promise's executor runs at once and puts the real
    // resolver here, which lets the test end the parse after the widget is gone.
    let finish: (r: DropPitchParseResult) => void = () => {};
    vi.spyOn(game.controller, "parseDate").mockReturnValue(new Promise((r) => (finish = r)));
    const dispose = vi.spyOn(game.controller, "dispose");
    await mount(quarterScore());
    await pass(40);
    await act(async () => root.unmount());
    // An unmounted root cannot render again; the fresh one gives `afterEach` a root to unmount.
    root = createRoot(container);
    expect(dispose).toHaveBeenCalledTimes(1);
    const result = new DropPitchParseResult([]);
    // The parse ends only now, after the disposal, and `onParsed` must still be called with its
    // result.
    await act(async () => finish(result));
    expect(parsed).toEqual([result]);
  });

  it("logs and reports a parse that throws, and hands the game none", async () => {
    const lines: string[] = [];
    vi.spyOn(LogReporterApi.prototype, "info").mockImplementation(async (l) => void lines.push(l));
    const report = vi.spyOn(CrashCatch, "reportError").mockResolvedValue();
    // The failure is placed inside the parse, not on `parseDate` itself, so that the controller's
    // real error handling runs.
    vi.spyOn(game.controller.parserTool, "loadData").mockRejectedValue(new Error("broken"));
    await mount(quarterScore());
    await pass(400);
    expect(parsed).toEqual([null]);
    // Only the start of the line is compared, as the stack text after it varies; the full-width
    // comma and colon belong to the message.
    expect(
      lines.find((l) => l.startsWith("parseDate error---Error: broken，stack：")),
    ).toBeDefined();
    // The third argument of the report carries the reason, the same words that open the log line.
    expect(report.mock.calls[0]![2]).toEqual({ reason: "parseDate error" });
  });
});
