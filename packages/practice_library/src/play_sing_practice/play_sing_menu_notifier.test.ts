/*
 * Tests the play-and-sing menu's state: which panel or popup is open, the stored item rectangles
 * and the items offered for each app. Each test builds its own menu through `notifier()`, which
 * also counts the notifications, so silent calls can be told from real changes. The app choice is
 * global and is put back after each test.
 */
import { Rect } from "@uke/music_score";
import { AppInfo } from "@uke/sdk_base";
import { afterEach, describe, expect, it } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { SongInfo } from "../common/song_info";
import { PlaySingMenuNotifier, PlaySingMenuType as M } from "./play_sing_menu_notifier";
import { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";

const arg = new PlaySingPracticePageArg(
  new SongInfo({ id: "s1", scoreFileUrlUuid: "u1", scoreFileUrl: "http://x/1" }),
);

function notifier() {
  const menu = new PlaySingMenuNotifier(arg);
  let notified = 0;
  menu.addListener(() => notified++);
  // `flags` and `notified` are functions so that each call reads the current state; plain values
  // would stay as they were when the menu was built.
  const flags = () => [menu.showMorePanel, menu.showScoreTypePopup, menu.showRecordMenu];
  return { menu, flags, notified: () => notified };
}

afterEach(() => {
  LumenoLibraryGlobal.appInfo = AppInfo.lumeno;
});

describe("PlaySingMenuNotifier", () => {
  it("keeps one of the panel and the two popups open at a time", () => {
    const { menu, flags } = notifier();
    menu.toggleRecordMenu();
    expect(flags()).toEqual([false, false, true]);
    menu.toggleScoreTypePopup();
    expect(flags()).toEqual([false, true, false]);
    menu.toggleMorePanel();
    expect(flags()).toEqual([true, false, false]);
    // Without a `value` a toggle flips the flag, so a second call closes the panel and opens
    // nothing in its place.
    menu.toggleMorePanel();
    expect(flags()).toEqual([false, false, false]);
  });

  it("notifies nobody when a toggle leaves the state as it is", () => {
    const { menu, notified } = notifier();
    // Both flags start out false, so setting them to false is no change; of the two calls with
    // true below, only the first counts.
    menu.toggleRecordMenu({ value: false });
    menu.toggleMorePanel({ value: false });
    expect(notified()).toBe(0);
    menu.toggleMorePanel({ value: true });
    menu.toggleMorePanel({ value: true });
    expect(notified()).toBe(1);
  });

  it("stores item rectangles, notifying only of a change", () => {
    const { menu, notified } = notifier();
    // The two rectangles are separate objects with equal sides, so the single notification shows
    // that they are compared by value and not by identity.
    menu.setItemRect(M.record, new Rect(10, 0, 50, 42));
    menu.setItemRect(M.record, new Rect(10, 0, 50, 42));
    expect(notified()).toBe(1);
    expect(menu.getItemRect(M.record)?.right).toBe(50);
    // Clearing counts as one change, which brings the total to 2; clearing again adds nothing.
    menu.setItemRect(M.record, null);
    menu.setItemRect(M.record, null);
    expect(notified()).toBe(2);
    expect(menu.getItemRect(M.record)).toBeNull();
  });

  it.each([
    [
      AppInfo.ukulele,
      ["back", "switchScoreType"],
      ["accompanySwitch", "cantelo", "record", "chordPractice", "more"],
    ],
    [AppInfo.lumeno, ["back"], ["video", "accompanySwitch", "record", "soundType", "more"]],
  ])("shows the items of %s's bar", (app, left, right) => {
    // The app is set before the menu is built, so the expected items hold whether they are chosen
    // at construction or on reading.
    LumenoLibraryGlobal.appInfo = app;
    const { menu } = notifier();
    expect(menu.leftItems.map((i) => i.name)).toEqual(left);
    expect(menu.rightItems.map((i) => i.name)).toEqual(right);
  });
});
