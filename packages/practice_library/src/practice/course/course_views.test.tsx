// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import type { ProviderRef } from "@uke/sdk_base";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { MeasureUtil } from "../../common/measure_util";
import { minSp } from "../../extension/device_extension";
import { MenuType } from "../config/menu_type";
import { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { CourseLibPracticeSceneEntity } from "../entity/course_lib_practice_scene_entity";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { CourseTipWidget } from "./course_tip_widget";
import { CourseTitleItemWidget } from "./course_title_item_widget";
import { CourseUnitWidget } from "./course_unit_widget";
import { PracticeCourseNotifier, type PracticeCoursePage } from "./practice_course_notifier";

/**
 * Longer than the eight characters the mocked measuring keeps, so it is shown as its first eight
 * and three dots.
 */
const LONG_TITLE = "第一单元：右手分解和弦与左手换把的综合练习";

let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;
let clock: FakeClock;

beforeEach(() => {
  // The width gives the numbers checked below: a quarter of it is 93.75 for the title, and 0.7 of
  // it is 262.5 for the tip picture.
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Cut at a fixed length: the measuring itself is the text fitting's own business.
  vi.spyOn(MeasureUtil, "getTextByMaxWidth").mockImplementation((text) =>
    text.length > 8 ? `${text.slice(0, 8)}...` : text,
  );
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  clock = new FakeClock();
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  // Puts the real `getTextByMaxWidth` back and drops the recorded calls.
  vi.restoreAllMocks();
});

/** A course page's notifier and menus, with its stored unit selected, the items as asked. */
async function course(items: MenuType[], selected = 1) {
  const plain = pageArg();
  const arg = new CommonPracticePageArg({
    ...plain,
    sceneEntity: new CourseLibPracticeSceneEntity({
      bpm: 0,
      tipImage: "data:image/gif;base64,R0lGODlhAQABAAAAACw=",
      units: [{ title: "前奏" }, { title: LONG_TITLE }, { title: "" }],
    }),
  });
  const menu = new PracticeMenuNotifier(arg);
  // `useLeftMenuHolds` answers false while the practice type is null, so without this step the
  // items pushed next would not show.
  menu.init(PracticeType.ai);
  menu.updateContent((titlebar) => titlebar.left.push(...items));
  // A bare page with no controller, enough for the notifier to work with in these tests.
  const page: PracticeCoursePage = {
    practiceController: null,
    coursePracticeFinish: null,
    baseBpm: 0,
    reset: async () => {},
    notifyListeners: () => {},
  };
  const notifier = new PracticeCourseNotifier({} as ProviderRef, arg, {
    page: () => page,
    menu: () => menu,
    store: () => ({
      // The stored progress in the form `CourseSaveEntity` reads: unit 0 is finished and unit
      // `selected` is the current one.
      getString: async () => `{"selectUnitIndex": ${selected}, "finishUnitIndexList": [0]}`,
    }),
    log: () => {},
  });
  // Awaited so that the stored selection is in place before a test renders a view.
  await notifier.initData();
  return { notifier, menu };
}

const find = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const render = (node: React.ReactNode) => act(async () => root.render(node));

describe("the unit title item", () => {
  test("is empty while the title bar does not list it", async () => {
    const { notifier, menu } = await course([]);
    await render(<CourseTitleItemWidget course={notifier} menu={menu} />);
    // The component returns null here, so not even a wrapper element may be left.
    expect(container.innerHTML).toBe("");
  });

  test.each([
    ["a long title is cut to a quarter of the window", 1, true],
    ["an empty title stays empty", 2, false],
    ["a short title is whole", 0, false],
  ])("%s", async (_, unit, cut) => {
    const { notifier, menu } = await course([MenuType.courseTitle], unit);
    await render(<CourseTitleItemWidget course={notifier} menu={menu} />);
    const text = find("course-title-text")!.textContent!;
    const title = notifier.units[unit]!.title;
    // Checks the limits handed to the measuring, which the mock itself ignores. A wrong width or
    // font size would otherwise go unnoticed.
    expect(MeasureUtil.getTextByMaxWidth).toHaveBeenCalledWith(title, 375 / 4, minSp(14), 500);
    if (cut) {
      expect(text.endsWith("...")).toBe(true);
      // Dropping the three dots must leave a true beginning of the title.
      expect(title.startsWith(text.slice(0, -3))).toBe(true);
    } else {
      expect(text).toBe(title);
    }
  });

  test("a tap opens the unit panel and turns the icon; another closes it", async () => {
    const { notifier, menu } = await course([MenuType.courseTitle]);
    await render(
      <>
        <CourseTitleItemWidget course={notifier} menu={menu} />
        <CourseUnitWidget course={notifier} clock={clock} />
      </>,
    );
    // Looked up anew on each call, so it reads the icon of the latest render.
    const icon = () => container.querySelector("svg")!.dataset.icon;
    expect([find("course-unit-layer"), icon()]).toEqual([null, "ic_course_unit_hide"]);
    await act(async () => find("course-title-item")!.click());
    expect(find("course-unit-layer")).not.toBeNull();
    expect(icon()).toBe("ic_course_unit_show");
    // With the panel open, the same item must close it, because its tap inverts the flag instead
    // of setting it to true.
    await act(async () => find("course-title-item")!.click());
    expect(find("course-unit-layer")).toBeNull();
  });
});

describe("the unit panel", () => {
  test("slides down 10 units in a second, shows the units, and closes by a tap beside it", async () => {
    const { notifier } = await course([]);
    // Opened before the first render, so the slide starts when the panel is mounted.
    notifier.setShowCourseUnit(true);
    await render(<CourseUnitWidget course={notifier} clock={clock} />);
    const top = () => Number(find("course-unit-panel")!.dataset.top);
    // At progress 0 the curve gives 0, which leaves the whole offset of 10 units above the resting
    // place.
    expect(top()).toBeCloseTo(-minSp(10), 3);
    // Progress near 0.1 gives about 0.59 on the curve, so roughly 0.41 of the offset is left,
    // inside the bounds checked next.
    await act(() => clock.advance(100));
    // The curve runs fast first: a tenth of the time covers most of the way.
    expect(top()).toBeGreaterThan(-minSp(10) * 0.5);
    expect(top()).toBeLessThan(0);
    // Brings the total to 1016 ms, a little past the slide's 1000, so the last step has run and
    // the offset is exactly 0.
    await act(() => clock.advance(916));
    expect(top()).toBe(0);
    // A finished slide must leave no timer running on the clock.
    expect(clock.activeTimerCount).toBe(0);

    const items = [...container.querySelectorAll<HTMLElement>('[data-testid="course-unit-item"]')];
    // Data attributes are strings, hence "true" and "false". Unit 0 is finished, unit 1 is
    // selected, and the last is neither.
    expect(items.map((i) => [i.dataset.selected, i.dataset.finished])).toEqual([
      ["false", "true"],
      ["true", "false"],
      ["false", "false"],
    ]);
    // The panel lies inside the layer that closes on a click, so it stays open only because the
    // panel stops the event from bubbling.
    await act(async () => find("course-unit-panel")!.click());
    expect(notifier.showCourseUnit).toBe(true);
    await act(async () => find("course-unit-layer")!.click());
    expect(notifier.showCourseUnit).toBe(false);
    expect(find("course-unit-layer")).toBeNull();
  });
});

describe("the course tip", () => {
  test.each([
    ["listed and asked for", [MenuType.courseTip], true, true],
    ["asked for but not listed", [], true, false],
    ["listed but not asked for", [MenuType.courseTip], false, false],
  ])("%s", async (_, items, asked, shown) => {
    const { notifier, menu } = await course(items);
    // Set after the notifier has read its data, so the row's value is the one in force at the
    // first render.
    notifier.setShowTip(asked);
    await render(<CourseTipWidget course={notifier} menu={menu} />);
    expect(find("course-tip") !== null).toBe(shown);
    // The rows without a tip end here, as there is no picture or layer to test further.
    if (!shown) return;
    expect(find("course-tip")!.querySelector("img")!.style.maxWidth).toBe(`${375 * 0.7}px`);
    await act(async () => find("course-tip")!.click());
    expect(notifier.showTip).toBe(false);
    // The flag alone is not enough: the view must also have followed the notifier and removed the
    // layer.
    expect(find("course-tip")).toBeNull();
  });
});
