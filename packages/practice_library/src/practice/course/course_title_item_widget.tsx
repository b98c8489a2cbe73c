/*
 * Puts the current practice unit's title and a chevron into the title bar while the menu's left
 * group lists that item. Title and open flag come from the course notifier, and a tap writes the
 * flag back inverted. The unit panel watches the same flag, so the two views are linked only
 * through the notifier.
 */
import { Device } from "@uke/core";
import { NOTO_SANS_SC } from "@uke/music_score";
import type { ReactNode } from "react";
import { MeasureUtil } from "../../common/measure_util";
import { useNotifierValue } from "../../common/use_notifier_value";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import { minSp } from "../../extension/device_extension";
import { MenuType } from "../config/menu_type";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { CourseUnitIcon } from "./course_icons";
import { COURSE_BARRIER, useLeftMenuHolds } from "./course_menu_items";
import type { PracticeCourseNotifier } from "./practice_course_notifier";

const sp = minSp;

/** The title bar's view of the current unit: its title cut to a quarter of the window, a toggle. */
export function CourseTitleItemWidget({
  course,
  menu,
}: {
  course: PracticeCourseNotifier;
  menu: PracticeMenuNotifier;
}): ReactNode {
  const held = useLeftMenuHolds(menu, MenuType.courseTitle);
  const title = useNotifierValue(course, (c) => c.practiceUnit?.title ?? "");
  const open = useNotifierValue(course, (c) => c.showCourseUnit);
  // The return stands after the three hooks because React needs the same hooks on every render.
  if (!held) return null;
  const fontSize = sp(14);
  // The font size and the 500 are the ones the span below is drawn with, so the cut fits the drawn
  // text. A window 375 wide leaves the title 93.75.
  const shown = MeasureUtil.getTextByMaxWidth(title, Device.windowWidth / 4, fontSize, 500);
  return (
    <div
      role="button"
      data-testid="course-title-item"
      data-open={open}
      onClick={() => course.setShowCourseUnit(!open)}
      style={{ display: "flex", alignItems: "center", cursor: "pointer", flexShrink: 0 }}
    >
      <div
        style={{ width: 1, height: sp(16), margin: `0 ${sp(6)}px`, background: COURSE_BARRIER }}
      />
      <div
        style={{
          height: sp(42),
          padding: `0 ${sp(6)}px`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          data-testid="course-title-text"
          style={NormalTextStyle({
            color: "#212121",
            fontSize,
            fontWeight: 500,
            fontFamily: `"${NOTO_SANS_SC}", sans-serif`,
            whiteSpace: "nowrap",
          })}
        >
          {shown}
        </span>
        <CourseUnitIcon open={open} height={sp(18)} />
      </div>
    </div>
  );
}
