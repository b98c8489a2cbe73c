/*
 * Pins the fixed tables behind the practice page's menus: which items each practice type gets, how
 * each setting row looks, and how each title-bar bubble behaves. Expected values are written out
 * in full, so a changed order, title or flag in the tables fails here. The insertion rule of the
 * left group and the errors for items or groups that a table lacks are checked as well. Menu items
 * are mostly compared by name, which keeps failure output readable.
 */
import { StrictType } from "@uke/practice";
import { AppInfo } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import { PracticeType } from "../entity/practice_type";
import {
  StateError,
  getPopupConfig,
  getSettingMenuConfig,
  getSettingMenuRes,
  getTitlebarMenuConfig,
} from "./menu_config";
import { MenuGroup, TitlebarMenuContent } from "./menu_group";
import { MenuGroupType, MenuType, SettingTrailingType } from "./menu_type";
import { TitleBarPopupBehavior } from "./titlebar_popup_behavior";

const names = (items: readonly MenuType[]) => items.map((m) => m.name);
/**
 * A missing content stays null instead of becoming an empty list, so a type without a menu can be
 * told apart from a menu without groups.
 */
const groups = (content: { groups: MenuGroup[] } | null) =>
  content?.groups.map((g) => [g.type.name, names(g.items)]) ?? null;

describe("menu tables per practice type", () => {
  test.each([
    [
      PracticeType.ai,
      [
        ["left", ["back", "change", "connectStatus"]],
        ["right", ["play", "metronome", "hands", "selectRange", "more"]],
      ],
      [
        ["more", ["singleRecord", "eyeProtection"]],
        [
          "practice",
          [
            "noteSize",
            "repeatMark",
            "strictType",
            "showScore",
            "showOftenWrong",
            "breathingCursor",
          ],
        ],
      ],
    ],
    [PracticeType.pdf, null, null],
    [PracticeType.pdfAi, null, null],
  ])("%s", (type, titlebar, setting) => {
    expect(groups(getTitlebarMenuConfig(type))).toEqual(titlebar);
    expect(groups(getSettingMenuConfig(type))).toEqual(setting);
  });

  // The left getter hands out the group's own array, so the push really edits content a. A shared
  // table would then show courseTip in the second call's result.
  test("each call builds a new content, so one page's edits stay its own", () => {
    const a = getTitlebarMenuConfig(PracticeType.ai)!;
    a.left.push(MenuType.courseTip);
    expect(names(getTitlebarMenuConfig(PracticeType.ai)!.left)).toEqual([
      "back",
      "change",
      "connectStatus",
    ]);
    expect(getSettingMenuConfig(PracticeType.ai)!.getMenuGroup().type).toBe(MenuGroupType.practice);
  });

  test("MenuType has its 29 members in order, none between play and metronome", () => {
    expect(MenuType.values).toHaveLength(29);
    // Positions 9, 10 and 11 are read, since slice leaves out its end index. Inserting a member
    // before play would shift them.
    expect(names(MenuType.values.slice(9, 12))).toEqual(["play", "none", "metronome"]);
    expect(String(MenuType.breathingCursor)).toBe("MenuType.breathingCursor");
  });
});

describe("addMenuType on the left group", () => {
  const left = (...items: MenuType[]) =>
    new TitlebarMenuContent([new MenuGroup(MenuGroupType.left, items)]);
  const { back, title, change, connectStatus, courseTitle } = MenuType;
  // The insert position is the index found plus one. With change at 1 the title lands at 2; with
  // the anchor missing and back at 0 it lands at 1; with neither found, -1 plus one gives 0, the
  // front.
  test.each([
    [
      "behind the given item",
      [back, change, connectStatus],
      change,
      [back, change, title, connectStatus],
    ],
    ["behind back when the item is missing", [back, change], courseTitle, [back, title, change]],
    [
      "at the front when neither is there",
      [change, connectStatus],
      courseTitle,
      [title, change, connectStatus],
    ],
    ["at the end behind the last item", [back, change], change, [back, change, title]],
  ])("%s", (_, items, after, expected) => {
    const content = left(...items);
    content.addMenuType(title, after);
    // The insertion splices the group's array in place, so the same content is read again rather
    // than a returned copy.
    expect(content.left).toEqual(expected);
  });

  test("a missing group is an error", () => {
    // The content does have a left group, though an empty one; the error comes from the missing
    // right group, not from the lack of items.
    expect(() => left().getMenuGroup(MenuGroupType.right)).toThrow(/MenuGroupType.right/);
  });
});

describe("setting item table", () => {
  test.each([
    [MenuType.singleRecord, "单曲记录", false, SettingTrailingType.arrow],
    [MenuType.changeInputType, "选择练习方式", false, SettingTrailingType.textArrow],
    [MenuType.eyeProtection, "护眼模式", false, SettingTrailingType.switcher],
    [MenuType.staffType, "谱表类型", false, SettingTrailingType.arrow],
    [MenuType.noteSize, "音符大小", false, SettingTrailingType.custom],
    [MenuType.repeatMark, "练反复", false, SettingTrailingType.switcher],
    [MenuType.strictType, "纠错严格度", true, SettingTrailingType.options],
    [MenuType.showScore, "显示得分", false, SettingTrailingType.switcher],
    [MenuType.showReport, "显示测评报告", false, SettingTrailingType.switcher],
    [MenuType.showOftenWrong, "显示常错", false, SettingTrailingType.switcher],
    [MenuType.breathingCursor, "呼吸光标", true, SettingTrailingType.switcher],
  ])("%s", (menu, title, hasTip, trailingType) => {
    const res = getSettingMenuRes(menu, AppInfo.ukulele);
    expect([res.title, res.hasTip, res.trailingType]).toEqual([title, hasTip, trailingType]);
    // toBe asks for the very same object, not equal content: the lookup for the ukulele app and
    // the one for the app the library runs in must end at one shared entry.
    expect(getSettingMenuRes(menu)).toBe(res);
  });

  test("only singleRecord has an icon and only strictType options", () => {
    expect(getSettingMenuRes(MenuType.singleRecord).icon).toBe(
      "packages/kestrel_lumeno_library/assets/image/ic_single_record.webp",
    );
    expect(getSettingMenuRes(MenuType.eyeProtection).icon).toBeUndefined();
    // Order counts in this comparison: the stricter choice comes first and carries the value auto.
    expect(getSettingMenuRes(MenuType.strictType).options).toEqual([
      { text: "较严格", value: StrictType.auto },
      { text: "较宽松", value: StrictType.loose },
    ]);
  });

  // collect has index 17, and the plus one keeps it in the slice, giving 18 items from back to
  // collect. With the 11 rows of the table above, that accounts for all 29 members. Although
  // collect belongs to the setting panel, it has no look there either.
  test.each(MenuType.values.slice(0, MenuType.collect.index + 1))(
    "the title-bar item %s has no setting look",
    (menu) =>
      expect(() => getSettingMenuRes(menu)).toThrow(`${String(menu)} is not a setting item`),
  );
});

describe("popup table", () => {
  test.each([
    [MenuType.change, false],
    [MenuType.play, true],
    [MenuType.metronome, true],
    [MenuType.hands, false],
    [MenuType.selectRange, false],
    [MenuType.scroll, false],
    [MenuType.record, false],
  ])("%s fades out by itself: %s", (menu, autoFadeOut) => {
    const behavior = getPopupConfig(menu, () => {});
    // The table passes the flag alone, so 3000 and 180 here pin the constructor's defaults. The
    // comparison with the flipped flag shows that equals takes the flag into account.
    expect(behavior.equals(new TitleBarPopupBehavior(autoFadeOut, 3000, 180))).toBe(true);
    expect(behavior.equals(new TitleBarPopupBehavior(!autoFadeOut))).toBe(false);
  });

  test("an item without a bubble is logged and thrown as a state error", () => {
    const lines: string[] = [];
    // Catching by hand lets the class, the message and the logged line be checked from a single
    // call. If nothing were thrown, this would stay undefined and the instance check would fail.
    let thrown: unknown;
    try {
      getPopupConfig(MenuType.back, (line) => lines.push(line));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StateError);
    expect((thrown as Error).message).toBe("MenuType.back 没有气泡");
    expect(lines).toEqual(["getPopupConfig 该菜单没有气泡: MenuType.back"]);
  });
});
