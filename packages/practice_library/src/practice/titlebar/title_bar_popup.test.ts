/*
 * Checks the figures behind the title bar's popups: where a bubble and its arrow land, the path
 * strings of its shapes, how it fades and dismisses itself, and how scroll speed, tempo and
 * playing speed are rounded and clamped. The placing, shape and value tests are mostly tables of
 * inputs and exact results, so a changed margin or rounding shows up as a changed number. The fade
 * tests share one helper that drives the state object on a fake clock; their waits add up within a
 * test, so the order of the advances and touches matters.
 */
import { FakeClock } from "@uke/core";
import { Offset, Rect, Size } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { TitleBarPopupBehavior } from "../config/titlebar_popup_behavior";
import {
  bpmFromSliderValue,
  clampBpm,
  clampSpeed,
  sliderValueOfBpm,
  sliderValueOfSpeed,
} from "./metronome_popup_content";
import { FullWidthTrackShape, UpArrowShapeBorder } from "./popup_shapes";
import { TitleBarPopupFadeState } from "./title_bar_popup_fade";
import {
  computeTitleBarPopupGeometry,
  placeTitleBarPopup,
  resolveAnchorRect,
  titleBarPopupBubbleOutline,
} from "./title_bar_popup_geometry";
import { scrollSpeedText, stepScrollSpeed } from "./title_bar_popup_contents";

describe("the bubble's anchor and place", () => {
  // The shift can leave negative coordinates: an item at 50..94 in an area that starts at 96
  // becomes -46..-2, which is kept as it is, not clamped.
  test("the anchor is the item's rectangle less the content area's top-left; none without either", () => {
    const item = new Rect(300, 50, 344, 94);
    expect(resolveAnchorRect(item, new Rect(0, 96, 390, 844))).toEqual(new Rect(300, -46, 344, -2));
    expect(resolveAnchorRect(null, new Rect(0, 96, 390, 844))).toBeNull();
    expect(resolveAnchorRect(item, null)).toBeNull();
  });

  // The left edge is the anchor's centre less half the width, held between 12 and 390 - 12 -
  // width; the top is the anchor's bottom plus 8. For centre 388 and width 100, 338 is cut to 278,
  // and the arrow, at 388 - 278 = 110 inside the bubble, is cut to 100 - 18 = 82.
  const layer = new Size(390, 700);
  test.each([
    // anchor centre, anchor bottom, bubble size → left, top, arrow
    ["centred under the item", 200, 40, [100, 60], [150, 48, 50]],
    ["kept 12 from the left, the arrow 18 from its end", 10, 40, [100, 60], [12, 48, 18]],
    ["kept 12 from the right, the arrow 18 from its end", 388, 40, [100, 60], [278, 48, 82]],
    ["wider than the layer: at 12", 200, 40, [500, 60], [12, 48, 188]],
    ["low: lifted to 12 above the bottom", 200, 680, [100, 60], [150, 700 - 12 - 70, 50]],
    ["taller than the layer: at the top", 200, 40, [100, 900], [150, 0, 50]],
  ])("%s", (_, centre, bottom, [w, h], [left, top, arrow]) => {
    const anchor = new Rect(centre - 22, bottom - 44, centre + 22, bottom);
    const place = placeTitleBarPopup(anchor, layer, new Size(w!, h!));
    expect([place.left, place.top, place.arrowX]).toEqual([left, top, arrow]);
    // The placed height is the bubble's own plus 10, and the low case above measures with it: a 60
    // high bubble counts as 70, so its top is 700 - 12 - 70 = 618.
    expect(place.height).toBe(h! + 11 - 1);
  });
});

describe("the bubble's geometry and outline", () => {
  // Here the given height is used as it stands, without the 10 added above: under a bottom of 200
  // a 120 high bubble would start at 208 and end at 328, so it is lifted to 300 - 12 - 120 = 168.
  // The arrow's inset is 18 or its half width, whichever is larger. In a bubble 20 wide the two
  // insets cross (18 and 2), and the left one wins.
  const container = new Size(390, 300);
  test.each([
    // anchor left..right, bottom; bubble w × h; half arrow → left, top, arrowX
    ["at the far left", [0, 20], 40, [120, 60], 9, [12, 48, 18]],
    ["wider than the room: at 12, overflowing right", [180, 220], 40, [400, 60], 9, [12, 48, 188]],
    [
      "taller than the room below: 12 from the bottom",
      [180, 220],
      200,
      [100, 120],
      9,
      [150, 168, 50],
    ],
    ["taller than the container: never above 0", [180, 220], 40, [100, 400], 9, [150, 0, 50]],
    ["a wide arrow keeps its own half from the ends", [0, 20], 40, [120, 60], 30, [12, 48, 30]],
    [
      "narrower than both insets: the arrow at the inset",
      [180, 220],
      40,
      [20, 30],
      9,
      [190, 48, 18],
    ],
  ])("%s", (_, [l, r], bottom, [w, h], half, [left, top, arrowX]) => {
    const g = computeTitleBarPopupGeometry(
      new Rect(l!, bottom - 40, r!, bottom),
      container,
      new Size(w!, h!),
      half,
    );
    expect([g.bubbleOffset.dx, g.bubbleOffset.dy, g.arrowX]).toEqual([left, top, arrowX]);
  });

  test("the outline runs along the arrow's rounded tip and the body's corners", () => {
    // The arrow's base is 9 to either side of 40, so 31 to 49 at height 10, and the body fills 10
    // to 70 with corners of 8.
    const d = titleBarPopupBubbleOutline(120, 70, 40);
    expect(d).toBe(
      "M8 10L31 10L37.12 2.88Q40 0 42.88 2.88L49 10L112 10Q120 10 120 18L120 62" +
        "Q120 70 112 70L8 70Q0 70 0 62L0 18Q0 10 8 10Z",
    );
    // A body lower than 16 takes half its height as its corner.
    expect(titleBarPopupBubbleOutline(60, 22, 30)).toMatch(/^M6 10L21 10/);
  });
});

describe("the scroll speed's steps", () => {
  test.each([
    [0.2, [], "20"],
    [0.2, [1, 1, 1], "23"],
    [0.57, [1], "58"],
    [0.58, [], "58"],
    [0.99, [1, 1], "100"],
    [0.01, [-1, -1], "0"],
    [0.587, [], "58"],
  ])("%s stepped by %j shows %s", (start, steps, shown) => {
    // The speed is fed back through each step, so rounding errors would add up here. Two steps up
    // from 0.99 and two down from 0.01 also run past the ends and must stay at 100 and 0.
    let speed = start;
    for (const step of steps) speed = stepScrollSpeed(speed, step as 1 | -1);
    expect(scrollSpeedText(speed)).toBe(shown);
    // Only stepped speeds have to be whole hundredths; the untouched 0.587 is not one, hence the
    // condition.
    if (steps.length > 0) expect(Math.round(speed * 100)).toBeCloseTo(speed * 100, 9);
  });
});

describe("the shapes", () => {
  test("the track spans the whole slider, centred at the track height", () => {
    // The height of 18 leaves 15 around a track of 3, half of it above: 40 + 7.5 = 47.5. The width
    // is taken whole, from 16 to 216.
    expect(
      new FullWidthTrackShape().getPreferredRect(new Size(200, 18), 3, new Offset(16, 40)),
    ).toEqual(new Rect(16, 47.5, 216, 50.5));
  });

  test("the up-arrow bubble: a rounded box with the arrow's apex above its top edge", () => {
    const shape = new UpArrowShapeBorder(30, 8, 18, 11);
    // The arrow lies outside the given rectangle: its base is 30 ± 9 on the top edge at 11, and
    // its apex is 11 higher, at 0.
    const path = shape.getOuterPath(new Rect(0, 11, 120, 71));
    expect(path).toMatch(/^M8 11H112A8 8 0 0 1 120 19/);
    expect(path).toContain("M21 11L30 0L39 11Z");
    expect(shape.getInnerPath(new Rect(0, 0, 1, 1))).toBe("");
  });
});

describe("the fade", () => {
  const fading = new TitleBarPopupBehavior(true);
  const staying = new TitleBarPopupBehavior(false);

  function fadeOf(behavior: TitleBarPopupBehavior) {
    const clock = new FakeClock();
    let dismissed = 0;
    const fade = new TitleBarPopupFadeState(behavior, () => dismissed++, clock);
    fade.initState();
    // The count is handed out as a function because a plain number would be copied while still 0.
    return { fade, clock, dismissed: () => dismissed };
  }

  test("an untouched bubble fades along an ease-in over 3 s, then dismisses once", async () => {
    const { fade, clock, dismissed } = fadeOf(fading);
    // At half the time more than nine tenths of the opacity must be left; a linear fade would be
    // at 0.5 and fail.
    await clock.advance(1500);
    expect(fade.opacity).toBeGreaterThan(0.9);
    await clock.advance(1400);
    expect(fade.opacity).toBeLessThan(0.6);
    expect(dismissed()).toBe(0);
    await clock.advance(200);
    expect([fade.opacity, dismissed()]).toEqual([0, 1]);
    await clock.advance(5000);
    expect(dismissed()).toBe(1);
  });

  test("a touch at 2 s restores full opacity in 180 ms and holds; release starts a new 3 s", async () => {
    const { fade, clock, dismissed } = fadeOf(fading);
    await clock.advance(2800);
    const faded = fade.opacity;
    expect(faded).toBeLessThan(1);
    fade.pointerDown();
    await clock.advance(90);
    expect(fade.opacity).toBeGreaterThan(faded);
    expect(fade.opacity).toBeLessThan(1);
    // 90 + 120 = 210 ms is past the 180 ms of the restore, so full opacity is due.
    await clock.advance(120);
    expect(fade.opacity).toBe(1);
    await clock.advance(10_000);
    expect([fade.opacity, dismissed()]).toEqual([1, 0]);
    // The earlier finger is still down, so this makes two. The first release leaves one and the
    // bubble stays held; the third release has no finger to match and must not take the count
    // below 0.
    fade.pointerDown();
    fade.pointerUp();
    expect(fade.fingerCount).toBe(1);
    fade.pointerUp();
    fade.pointerUp();
    expect(fade.fingerCount).toBe(0);
    await clock.advance(2900);
    expect(dismissed()).toBe(0);
    await clock.advance(200);
    expect(dismissed()).toBe(1);
  });

  test("a finger down before the fade starts holds the bubble until it leaves", async () => {
    const clock = new FakeClock();
    let dismissed = 0;
    const fade = new TitleBarPopupFadeState(fading, () => dismissed++, clock);
    // The touch comes before initState on purpose, which is why this test builds the state itself
    // instead of using fadeOf.
    fade.pointerDown();
    fade.initState();
    await clock.advance(10_000);
    expect([fade.opacity, dismissed]).toEqual([1, 0]);
    fade.pointerUp();
    await clock.advance(3100);
    expect(dismissed).toBe(1);
  });

  test("a bubble that stays never fades and ignores touches", async () => {
    const { fade, clock, dismissed } = fadeOf(staying);
    fade.pointerDown();
    await clock.advance(60_000);
    expect([fade.opacity, fade.fingerCount, dismissed()]).toEqual([1, 0, 0]);
  });

  test("a new behaviour restarts the fade from full; an equal one changes nothing", async () => {
    const { fade, clock, dismissed } = fadeOf(fading);
    await clock.advance(2500);
    // A separate object with the same settings counts as equal, so the running fade is not reset.
    fade.didUpdateWidget(new TitleBarPopupBehavior(true));
    expect(fade.opacity).toBeLessThan(1);
    fade.pointerDown();
    // The changed duration replaces the fade at once and forgets the finger that was down;
    // dismissal then falls between 1.9 and 2.1 s after the change.
    fade.didUpdateWidget(new TitleBarPopupBehavior(true, 2000));
    expect([fade.opacity, fade.fingerCount]).toEqual([1, 0]);
    await clock.advance(1900);
    expect(dismissed()).toBe(0);
    await clock.advance(200);
    expect(dismissed()).toBe(1);
  });

  test("a bubble gone before its fade ends is not dismissed", async () => {
    const { fade, clock, dismissed } = fadeOf(fading);
    await clock.advance(1000);
    // Disposal at 1 s has to stop the pending fade, or the callback would still run during the
    // next 5 s.
    fade.dispose();
    await clock.advance(5000);
    expect(dismissed()).toBe(0);
  });
});

describe("tempo and speed values", () => {
  // The slider's 0..1 is spread over 220 beats from 30, so 0.5 gives 30 + 110 = 140; values
  // outside are held to 30 and 250.
  test.each([
    [0, 30],
    [0.5, 140],
    [1, 250],
    [-1, 30],
    [2, 250],
    // 0.5 / 220 above 30 lands on a half, which goes up.
    [0.5 / 220, 31],
  ])("slider %s gives %s", (value, bpm) => expect(bpmFromSliderValue(value)).toBe(bpm));

  test("tempi and speeds are clamped, and the slider follows the clamped value", () => {
    expect([clampBpm(20), clampBpm(260), sliderValueOfBpm(20), sliderValueOfBpm(250)]).toEqual([
      30, 250, 0, 1,
    ]);
    // Speeds are held to 0.5..2, and the slider's zero stands at 0.5.
    expect([
      clampSpeed(2.1),
      clampSpeed(0.4),
      clampSpeed(0.6 - 0.1),
      sliderValueOfSpeed(0.5),
    ]).toEqual([2, 0.5, 0.5, 0]);
  });
});
