// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { Overlay, OverlayState } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { stubLyricListSize } from "../../fixtures/lyric_list_size";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Instrument } from "../../../score_entity/enum/instrument";
import { setMeasuringCanvas } from "../../../score_widget/canvas/score_canvas";
import {
  recordPageCanvases,
  restorePageCanvases,
} from "../../../score_widget/fixtures/page_canvas_contexts";
import { RecordingCanvas } from "../../../score_widget/fixtures/recording_canvas";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { TextScoreEntity } from "../../common/entity/text_score_entity";
import type { TextScoreTrackPoint } from "../../common/entity/text_score_track_point_type";
import {
  TextScoreChordPlayerPort,
  type PlayChordOptions,
  type TextScoreChordPlayer,
} from "../../common/tool/text_score_chord_player";
import { TextScoreDisplayController } from "../controller/text_score_display_controller";
import { TextScoreScrollController } from "../controller/text_score_scroll_controller";
import { TextScoreWidget } from "./text_score_widget";

/**
 * Keeps a copy of the notes and the options as received, so a test can tell a call without options
 * from one with the arpeggio turned off.
 */
class RecordingChordPlayer implements TextScoreChordPlayer {
  readonly played: [number[], string, PlayChordOptions | undefined][] = [];
  async playChord(midis: readonly number[], instrument: Instrument, options?: PlayChordOptions) {
    this.played.push([[...midis], instrument.name, options]);
    return true;
  }
  async clickChordStart() {}
  async clickChordEnd() {}
  clearTasks() {}
}

/**
 * C comes first, so the first diagram is the C whose notes the tests expect. Cmaj and C-7 are
 * there to have no diagram and appear in the notice.
 */
const SONG = "{title:t}\n[C]你好[G]世界\n[Cmaj]再见[Am]朋友[C-7]啊\n";

let root: Root;
let container: HTMLElement;
let player: RecordingChordPlayer;
let tracked: string[];
let controller: TextScoreDisplayController;
let clock: FakeClock;

let restoreListSize: () => void;

beforeAll(() => {
  // Gives the lyric list the same 360 by 640 that show() passes as its initial size.
  restoreListSize = stubLyricListSize(360, 640);
  // Tells React that this environment supports act, which otherwise logs warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setMeasuringCanvas(new RecordingCanvas());
  recordPageCanvases();
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => {
  restoreListSize();
  restorePageCanvases();
  Device.reset();
});

beforeEach(() => {
  // The widget looks the player up in the port at the moment of a tap, so installing a fresh one
  // here keeps recorded calls from leaking between tests.
  player = new RecordingChordPlayer();
  TextScoreChordPlayerPort.install(player);
  tracked = [];
  clock = new FakeClock();
  // A new controller is needed for each test: the view loads data into a given controller only
  // once and disposes of it after unmounting. With the fake clock, automatic scrolling makes no
  // ticks on real time.
  controller = new TextScoreDisplayController({
    scrollController: new TextScoreScrollController({ clock }),
  });
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  TextScoreChordPlayerPort.install(undefined);
});

/**
 * A zero-delay timer inside act lets pending promises and zero-delay timers queued earlier finish,
 * with the React updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function show(options: { content?: string; capo?: number; isPreview?: boolean } = {}) {
  const entity = new TextScoreEntity({
    title: "t",
    artist: "a",
    content: options.content ?? SONG,
    capo: options.capo ?? 0,
    instrument: Instrument.ukulele,
  });
  // The overlay is rendered inside the container, so a dialog opened through it can be found by
  // byId.
  const overlay = new OverlayState();
  // Reports are flattened to the type's name followed by its parameter values, as in "tuneChange
  // add".
  await act(async () =>
    root.render(
      <Overlay overlay={overlay}>
        <TextScoreWidget
          entity={entity}
          controller={controller}
          isPreview={options.isPreview ?? false}
          initialSize={{ width: 360, height: 640 }}
          onTrack={(p: TextScoreTrackPoint) =>
            tracked.push([p.type.name, ...Object.values(p.params ?? {})].join(" "))
          }
        />
      </Overlay>,
    ),
  );
  await settle();
}

/**
 * Queries afresh on each call, since elements may be replaced between taps; no match gives an
 * empty array.
 */
const byId = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, index = 0) => {
  await act(async () => byId(id)[index]!.click());
  await settle();
};

/** Clicks along the first lyric line until a chord answers. */
async function tapFirstLyricChord(): Promise<void> {
  // Sweeps x from 0 to 357 in steps of 3, two pixels above the line's bottom, because the chord's
  // place depends on layout. It stops at the first sound, so one chord is recorded. Finding none
  // is no error here; the preview test relies on that.
  const line = byId("lyric-line")[0]!;
  const height = Number.parseFloat(line.style.height);
  for (let x = 0; x < 360; x += 3) {
    await act(async () => {
      line.dispatchEvent(
        new MouseEvent("click", { bubbles: true, clientX: x, clientY: height - 2 }),
      );
    });
    if (player.played.length > 0) return;
  }
}

describe("TextScoreWidget header", () => {
  // The capo doesn't shift the key: C with capo 3 still shows C. Without chords the info line says
  // 空, while the transpose control falls back to C.
  it.each([
    { content: "[G]a[D]b[C]c[G]d", capo: 2, line: "原调：G调      变调夹：2品", key: "G" },
    { content: "la la", capo: 0, line: "原调：空      变调夹：空", key: "C" },
    { content: "[C]a", capo: 3, line: "原调：C调      变调夹：3品", key: "C" },
  ])("$content with capo $capo", async ({ content, capo, line, key }) => {
    await show({ content, capo });
    expect(byId("info-line")[0]!.textContent).toBe(line);
    expect(byId("transpose-key")[0]!.textContent).toBe(key);
  });

  it("style buttons set the style and report it, also when it is already chosen", async () => {
    await show();
    // Regular is tapped twice on purpose: the second tap changes nothing but must still be
    // reported.
    for (const style of ["inline", "regular", "regular", "number"])
      await tap(`chord-style-${style}`);
    expect(tracked).toEqual([
      "chordStyleChange chord",
      "chordStyleChange Am",
      "chordStyleChange Am",
      "chordStyleChange 6m",
    ]);
    expect(controller.chordStyle.value).toBe(ChordStyle.number);
    expect(byId("chord-list")).toHaveLength(0);
  });

  it("plus and minus transpose without bound and report add and sub", async () => {
    await show({ content: "[C]a" });
    // Fourteen semitones up from C is an octave and two more, so the name wraps to D while the
    // stored value stays 14.
    for (let i = 0; i < 14; i++) await tap("transpose-add");
    expect(controller.transpose.value).toBe(14);
    expect(byId("transpose-key")[0]!.textContent).toBe("D");
    await tap("transpose-sub");
    expect(tracked.slice(-2)).toEqual(["tuneChange add", "tuneChange sub"]);
  });

  it("names the chords it cannot show on one line", async () => {
    await show();
    expect(byId("unknown-chords")[0]!.textContent).toBe("以下和弦无法显示：Cmaj、C-7");
  });

  it("a preview has no controls and its chord list does nothing", async () => {
    await show({ isPreview: true });
    expect(byId("chord-style-inline")).toHaveLength(0);
    // The style itself is checked because a scripted click() ignores pointer-events and would
    // reach the diagrams anyway.
    expect(byId("chord-list")[0]!.parentElement!.style.pointerEvents).toBe("none");
  });
});

describe("TextScoreWidget chord dialog", () => {
  it("a diagram tap plays with the arpeggio and opens the voicings", async () => {
    await show();
    await tap("chord-list-entry");
    // Undefined options mean the arpeggio was not turned off, in contrast to the lyric chord tap
    // below.
    expect(player.played).toEqual([[[67, 60, 64, 72], "ukulele", undefined]]);
    expect(byId("chord-dialog")).toHaveLength(1);
    expect(tracked).toEqual(["topChordClick"]);
  });

  it("a confirm without a cell tap changes nothing but closes and reports", async () => {
    await show();
    // The slot behind the first diagram; toBe compares identity, so even an equal but newly made
    // model would fail.
    const before = controller.chordModelValues[0]!.value;
    await tap("chord-list-entry");
    await tap("chord-dialog-confirm");
    expect(controller.chordModelValues[0]!.value).toBe(before);
    // The flag starts as false, so false here shows that the confirm did not flip it.
    expect(controller.chordChanged.value).toBe(false);
    expect(byId("chord-dialog")).toHaveLength(0);
    expect(tracked).toEqual(["topChordClick", "dialogChordChoose"]);
  });

  it("a confirm after a cell tap replaces the model and flips the flag", async () => {
    await show();
    const before = controller.chordModelValues[0]!.value!;
    await tap("chord-list-entry");
    // The second cell is a voicing other than the one on display; tapping the displayed one would
    // leave the confirm nothing to replace.
    await tap("chord-dialog-cell", 1);
    // The highlight has already moved before the confirm, though the model in the slot is replaced
    // only by it.
    expect(controller.selectedUuid.value).not.toBe(before.uuid);
    await tap("chord-dialog-confirm");
    expect(controller.chordModelValues[0]!.value).not.toBe(before);
    expect(controller.chordChanged.value).toBe(true);
    expect(tracked).toEqual(["topChordClick", "dialogChordClick", "dialogChordChoose"]);
  });
});

describe("TextScoreWidget lines", () => {
  it("a lyric chord tap strums without arpeggio; a preview stays silent", async () => {
    await show();
    await tapFirstLyricChord();
    expect(player.played).toEqual([[[67, 60, 64, 72], "ukulele", { playArpeggio: false }]]);
  });

  it("a preview plays no lyric chord", async () => {
    await show({ isPreview: true });
    // This sweeps the whole line, since nothing ever sounds. The test above shows that the same
    // sweep does hit a chord outside a preview.
    await tapFirstLyricChord();
    expect(player.played).toEqual([]);
  });

  // The second row guards the release: lifting the finger must not start a scroll that wasn't
  // running when it went down.
  it.each([
    { running: true, after: true },
    { running: false, after: false },
  ])("a finger pauses auto-scroll (running: $running)", async ({ running, after }) => {
    await show();
    if (running) controller.scrollController.startAutoScroll();
    const view = byId("text-score")[0]!;
    await act(async () => view.dispatchEvent(new Event("pointerdown", { bubbles: true })));
    expect(controller.scrollController.isAutoScrolling).toBe(false);
    await act(async () => view.dispatchEvent(new Event("pointerup", { bubbles: true })));
    expect(controller.scrollController.isAutoScrolling).toBe(after);
  });

  it("going away disposes the controller", async () => {
    await show();
    await act(async () => root.unmount());
    // afterEach unmounts root again, so it needs a live one. Settling then lets the view's delayed
    // disposal run, which a remount with the same controller would have cancelled.
    root = createRoot(container);
    await settle();
    expect(controller.chordModels.size).toBe(0);
  });
});
