// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayoutRectProbeRender } from "./layout_rect_probe_render";
import { documentMoves, ProbeFrameLoop } from "./probe_frames";
import { TestFrames } from "./probe_frames_test_support";

/** A running animation of `target` over keyframes of `properties`, as the page lists it. */
const running = (target: Element, properties: string[], playState = "running") =>
  ({
    playState,
    effect: {
      target,
      // Two keyframes at offsets 0 and 1 carry the bookkeeping fields beside the animated
      // properties, as a browser lists them; the loop must skip those fields when it judges what
      // is animated.
      getKeyframes: () =>
        [0, 1].map((offset) => ({
          offset,
          computedOffset: offset,
          easing: "linear",
          composite: "auto",
          ...Object.fromEntries(properties.map((p) => [p, `${p} ${offset}`])),
        })),
    },
  }) as unknown as Animation;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the probe loop on the page's moves", () => {
  // The page: a title bar holding the probed item, and the score's list beside it.
  function page() {
    const bar = document.createElement("div");
    const item = document.createElement("div");
    const list = document.createElement("div");
    bar.append(item);
    document.body.append(bar, list);
    return { bar, item, list };
  }

  it.each([
    ["the list gliding by a transform", false, "list", ["transform"], "running"],
    ["the list fading", false, "list", ["opacity"], "running"],
    ["the title bar moving by a transform", true, "bar", ["transform"], "running"],
    ["the probed item itself moving", true, "item", ["translate"], "running"],
    ["the list growing, which may push what follows", true, "list", ["height"], "running"],
    ["the list's glide paused", false, "list", ["transform"], "paused"],
  ] as const)(
    "while %s, a title-bar probe looks every frame after a move: %s",
    (_what, looks, target, properties, playState) => {
      const elements = page();
      const animation = running(elements[target], [...properties], playState);
      // Each case puts in its own list, which `documentMoves` asks for in every frame that looks.
      Object.assign(document, { getAnimations: () => [animation] });
      const frames = new TestFrames();
      // A loop of its own instead of the shared one, so frames run only by hand and no other probe
      // takes part.
      const probe = new LayoutRectProbeRender(() => {}, new ProbeFrameLoop(frames, documentMoves));
      probe.attach(elements.item);
      probe.didLayout();
      // Uses up the look that every newly added probe gets; the spy is set afterwards and does not
      // count it.
      frames.frame();
      const read = vi.spyOn(elements.item, "getBoundingClientRect");
      // A scroll somewhere: the next frame looks, and then every frame while the animation moves
      // the probe.
      window.dispatchEvent(new Event("scroll"));
      for (let i = 0; i < 3; i++) frames.frame();
      // The scroll alone earns one look. With the list gliding, nothing carries the probe, so the
      // loop rests after it: 1 read. With the bar moving, each look asks for another: 3 reads in 3
      // frames. An animated height counts without asking the probe.
      expect(read).toHaveBeenCalledTimes(looks ? 3 : 1);
    },
  );
});
