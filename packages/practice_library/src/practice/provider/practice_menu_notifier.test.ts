/*
 * Drives the menu model directly and counts how often its listeners run. Apart from the table of
 * types and scenes, each test gets its model from menuOf(), calls a few methods, and compares item
 * names, panel flags or setting values, often together with the notification count. The count
 * matters as much as the values: views that listen would show stale menus after a missed
 * notification and rebuild for nothing after a surplus one. Each test builds its own model, so no
 * state passes between them.
 */
import { Rect } from "@uke/music_score";
import { StrictType } from "@uke/practice";
import { describe, expect, test } from "vitest";
import { MenuGroupType, MenuType } from "../config/menu_type";
import { PracticeSceneEnum, PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "./practice_menu_notifier";

const score = { scoreName: "", pdfPositionUrl: "", collectionId: "" };

/**
 * The listener joins after init, so the count starts at 0 whatever init did. Passing null skips
 * init and leaves the menus unbuilt. The count comes back as a function because a plain number
 * would be copied at the return and stay 0.
 */
function menuOf(
  scoreEntity: Partial<typeof score> = {},
  type: PracticeType | null = PracticeType.ai,
) {
  const menu = new PracticeMenuNotifier({ scoreEntity: { ...score, ...scoreEntity } });
  if (type) menu.init(type);
  let notified = 0;
  menu.addListener(() => notified++);
  return { menu, notified: () => notified };
}

const names = (items: readonly MenuType[]) => items.map((m) => m.name);

describe("building the menus", () => {
  test.each([
    ["an unnamed score", {}, ["back", "change", "connectStatus"]],
    ["a named score", { scoreName: "小星星" }, ["back", "title", "change", "connectStatus"]],
    [
      "a score with a collection and a position file",
      { collectionId: "c1", pdfPositionUrl: "https://x/p.json" },
      ["back", "collection", "change", "connectStatus"],
    ],
    [
      "a named score with a collection",
      { scoreName: "小星星", collectionId: "c1" },
      ["back", "title", "collection", "change", "connectStatus"],
    ],
  ])("%s", (_, scoreEntity, left) => {
    const { menu, notified } = menuOf(scoreEntity);
    expect(names(menu.titlebarMenuContent.left)).toEqual(left);
    expect(names(menu.titlebarMenuContent.getMenuGroup(MenuGroupType.right).items)).toEqual([
      "play",
      "metronome",
      "hands",
      "selectRange",
      "more",
    ]);
    expect(menu.settingMenuContent.groups).toHaveLength(2);
    // Shows that reading both menus does not notify; init is not measured here, as it ran before
    // the listener was added.
    expect(notified()).toBe(0);
  });

  const scenes = [null, PracticeSceneEnum.course, PracticeSceneEnum.courseLib];
  // Crosses every practice type with every scene in the list. The const assertion keeps each pair
  // a tuple, so the two callback parameters keep their own types.
  test.each(PracticeType.values.flatMap((type) => scenes.map((scene) => [type, scene] as const)))(
    "type %s in scene %s",
    (type, scene) => {
      // Held in a variable first: TypeScript would reject the extra scene property in an object
      // literal passed straight to the constructor.
      const arg = { scoreEntity: score, scene };
      const menu = new PracticeMenuNotifier(arg);
      if (type !== PracticeType.ai) {
        expect(() => menu.init(type)).toThrow(`No title-bar menu for ${String(type)}`);
        return;
      }
      // The scene changes nothing here: the course mode edits the built menus afterwards.
      menu.init(type);
      expect(names(menu.titlebarMenuContent.left)).toEqual(["back", "change", "connectStatus"]);
      expect(names(menu.settingMenuContent.getMenuGroup().items)).toHaveLength(6);
    },
  );

  test("an edit through updateContent stays until the type changes", () => {
    const { menu, notified } = menuOf();
    menu.updateContent((titlebar, setting) => {
      // Relies on the change item being present: with an index of -1, splice would drop the last
      // item instead.
      titlebar.left.splice(titlebar.left.indexOf(MenuType.change), 1);
      const practice = setting.getMenuGroup().items;
      practice.splice(0, practice.length, MenuType.noteSize);
    });
    // The type is still ai, so init returns before building and the edits survive; the single
    // notification is the one from updateContent.
    menu.init(PracticeType.ai);
    expect(names(menu.titlebarMenuContent.left)).toEqual(["back", "connectStatus"]);
    expect(names(menu.settingMenuContent.getMenuGroup().items)).toEqual(["noteSize"]);
    expect(notified()).toBe(1);
  });

  test("the menus are an error before init and for types without menus", () => {
    const { menu } = menuOf({}, null);
    expect(() => menu.titlebarMenuContent).toThrow(/before init/);
    expect(() => menu.settingMenuContent).toThrow(/before init/);
    expect(() => menu.init(PracticeType.pdf)).toThrow("No title-bar menu for PracticeType.pdf");
  });

  test("only a change of type rebuilds, and only a rebuild over an older type notifies", () => {
    const { menu, notified } = menuOf({}, null);
    // The failed init has already set practiceType to pdfAi, so the next init replaces an older
    // type and notifies, giving 1. The repeat for ai returns early and the count stays at 1.
    expect(() => menu.init(PracticeType.pdfAi)).toThrow();
    menu.init(PracticeType.ai);
    expect(notified()).toBe(1);
    menu.init(PracticeType.ai);
    expect(notified()).toBe(1);
  });
});

describe("selection and panels", () => {
  test("play then metronome selects metronome at count 2; metronome again clears it at 2", () => {
    const { menu, notified } = menuOf();
    menu.selectFeatType(MenuType.play);
    menu.selectFeatType(MenuType.metronome);
    expect([menu.selectedFeatType, menu.selectCount]).toEqual([MenuType.metronome, 2]);
    menu.selectFeatType(MenuType.metronome);
    // Clearing notifies but does not raise selectCount: two selections give 2, and the clear makes
    // the third notification.
    expect([menu.selectedFeatType, menu.selectCount, notified()]).toEqual([MenuType.none, 2, 3]);
  });

  test("opening the multi-part panel closes the setting panel, not the other way round", () => {
    const { menu } = menuOf();
    menu.toggleSettingPanelVisible();
    menu.toggleMultiPartSettingPanelVisible();
    expect([menu.settingPanelVisible, menu.multiPartPanelVisible]).toEqual([false, true]);
    menu.toggleSettingPanelVisible({ value: true });
    expect([menu.settingPanelVisible, menu.multiPartPanelVisible]).toEqual([true, true]);
    menu.toggleMultiPartSettingPanelVisible({ value: false });
    expect([menu.settingPanelVisible, menu.multiPartPanelVisible]).toEqual([true, false]);
  });

  test("rectangles notify only when they change", () => {
    const { menu, notified } = menuOf();
    menu.setItemRect(MenuType.play, null);
    expect(notified()).toBe(0);
    menu.setItemRect(MenuType.play, new Rect(0, 0, 10, 10));
    // A different object with equal edges counts as unchanged, because rectangles are compared by
    // their edges and not by identity alone.
    menu.setItemRect(MenuType.play, new Rect(0, 0, 10, 10));
    expect([menu.getItemRect(MenuType.play)?.width, notified()]).toEqual([10, 1]);
    menu.setItemRect(MenuType.play, null);
    expect([menu.getItemRect(MenuType.play), notified()]).toEqual([null, 2]);
    menu.setContentRect(new Rect(0, 44, 375, 812));
    menu.setContentRect(new Rect(0, 44, 375, 812));
    expect(notified()).toBe(3);
  });
});

describe("setting values", () => {
  test("initGlobalSetting(false, true, true) sets showScore only, silently", () => {
    const { menu, notified } = menuOf();
    // showReport stays false although true was passed, as the ai setting panel has no such item.
    menu.initGlobalSetting(false, true, true);
    expect([menu.showScore, menu.showReport, notified()]).toEqual([true, false, 0]);
    menu.initGlobalSetting(true, true, false);
    expect([menu.showScore, notified()]).toEqual([false, 1]);
  });

  test("a switch item answers its field, any other item false", () => {
    const { menu } = menuOf();
    menu.updatePracticeSetting({
      breathingCursor: true,
      eyeProtection: true,
      repeatMark: true,
      showOftenWrong: true,
      strictType: StrictType.loose,
    });
    menu.updateValue({ showScore: true, showReport: true });
    // The names come out in the order of MenuType.values, not in the order the values were set.
    const on = MenuType.values.filter((m) => menu.getSwitchValue(m));
    expect(names(on)).toEqual([
      "eyeProtection",
      "repeatMark",
      "showScore",
      "showReport",
      "showOftenWrong",
      "breathingCursor",
    ]);
    expect(menu.getSwitchValue(MenuType.strictType)).toBe(false);
    expect(menu.strictType).toBe(StrictType.loose);
  });

  test("updateValue replaces only the values given and isPlaying follows either flag", () => {
    const { menu, notified } = menuOf();
    menu.updateValue({ isPlayingDemo: true, repeatMark: true });
    expect([menu.isPlaying, menu.isPlayingScore, menu.repeatMark, menu.eyeProtection]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // false is a given value and not an omission, so it replaces the flag, while the omitted
    // repeatMark keeps true.
    menu.updateValue({ isPlayingDemo: false });
    expect([menu.isPlaying, menu.repeatMark, notified()]).toEqual([false, true, 2]);
  });
});
