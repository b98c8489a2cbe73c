/*
 * Checks the look chosen for each list type, the size of a history chip and the gate that holds
 * back further page loads. The gate tests pass in loaders whose outcome they control, then wait
 * one timer turn for the gate to open again.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FontConfig, NOTO_SANS_SC, StringSizeExtension } from "@uke/music_score";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { ListType } from "../../common/entity/song_entity";
import { LoadMoreGate } from "./load_more_gate";
import { historyChipSize, searchLookOf } from "./search_look";

describe("the search page's look", () => {
  it.each([
    [ListType.score, "#FFFFFF", false, "assets/image/search_tab_icon_white.webp", "#51555B", 0],
    [ListType.song, "#1B1C1E", true, "assets/image/search_tab_icon.webp", "#FFFFFF", 10],
    [ListType.game, "#1B1C1E", true, "assets/image/search_tab_icon.webp", "#51555B", 10],
  ])(
    "%s list: background %s, light arrow %s",
    (type, background, light, icon, suggestion, margin) => {
      const look = searchLookOf(type);
      expect([
        look.background,
        look.lightBack,
        look.searchIcon,
        look.suggestionText,
        look.resultMargin,
      ]).toEqual([background, light, icon, suggestion, margin]);
    },
  );
});

describe("a history chip", () => {
  // Chip sizes come from measured text, so the Node canvas is set up before the first measurement.
  beforeAll(() => useNodeScoreCanvas());

  it.each(["茉莉花", "Let it be", "a"])("%s: 34 high, its text's width plus 32 wide", (text) => {
    // The expected width is measured with the chip's own font settings, so the test checks the
    // added 32 and not a fixed pixel count.
    const width = StringSizeExtension.boundingSize(text, new FontConfig(), {
      fontSize: 13,
      fontFamily: NOTO_SANS_SC,
    }).width;
    expect(width).toBeGreaterThan(0);
    expect(historyChipSize(text)).toEqual({ width: width + 32, height: 34 });
  });

  it("grows with its text", () => {
    expect(historyChipSize("茉莉花开").width).toBeGreaterThan(historyChipSize("茉莉").width);
  });
});

describe("loading more results", () => {
  function gate() {
    const loads: (() => void)[] = [];
    // Each load stays pending until the test calls its stored resolver, so the length of `loads`
    // is the number of requests started.
    const g = new LoadMoreGate(() => new Promise<void>((done) => loads.push(done)));
    return { g, loads };
  }
  // The gate clears its flag in promise callbacks after the load settles; a zero timer fires once
  // those have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("sends one request for two quick scrolls to the end, and another once it completed", async () => {
    const { g, loads } = gate();
    g.onScroll(900, 1000);
    // This offset is past the threshold too, but the load started at 900 is still running and
    // turns it away.
    g.onScroll(1000, 1000);
    expect(loads).toHaveLength(1);
    loads[0]!();
    await settle();
    g.onScroll(1000, 1000);
    expect(loads).toHaveLength(2);
  });

  it("waits until 0.9 of the extent", () => {
    const { g, loads } = gate();
    // The threshold is 0.9 * 1000 = 900, and 900 itself already counts as reached.
    g.onScroll(899, 1000);
    expect(loads).toHaveLength(0);
    g.onScroll(900, 1000);
    expect(loads).toHaveLength(1);
  });

  it("clears the flag after a failed load", async () => {
    let calls = 0;
    const g = new LoadMoreGate(async () => {
      calls++;
      throw new Error("offline");
    });
    g.onScroll(1000, 1000);
    await settle();
    expect(g.running).toBe(false);
    g.onScroll(1000, 1000);
    // The count reaches 2 only if the failed load opened the gate again.
    expect(calls).toBe(2);
  });
});
