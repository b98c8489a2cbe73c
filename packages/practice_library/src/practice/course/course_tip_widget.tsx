/*
 * Lays the lesson's tip picture over the page when two separate conditions hold: the menu's left
 * title-bar group lists the tip item, and the course notifier asks for the tip. Both are read
 * through notifier subscriptions. A tap writes false back to the course notifier, and that change
 * takes the layer away.
 */
import { Device } from "@uke/core";
import type { ReactNode } from "react";
import { LIBRARY_IMAGE_FOLDER, libraryImageUrl } from "../../common/library_images";
import { useNotifierValue } from "../../common/use_notifier_value";
import { MenuType } from "../config/menu_type";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { COURSE_BARRIER, useLeftMenuHolds } from "./course_menu_items";
import type { PracticeCourseNotifier } from "./practice_course_notifier";

/** A packaged library image by its asset key; any other path or URL as given. */
function tipImageSrc(path: string): string {
  return path.startsWith(LIBRARY_IMAGE_FOLDER) ? libraryImageUrl(path) : path;
}

/** The lesson's tip picture over the whole page; a tap anywhere closes it. */
export function CourseTipWidget({
  course,
  menu,
}: {
  course: PracticeCourseNotifier;
  menu: PracticeMenuNotifier;
}): ReactNode {
  const held = useLeftMenuHolds(menu, MenuType.courseTip);
  const show = useNotifierValue(course, (c) => c.showTip);
  if (!held || !show) return null;
  // Read directly, without a subscription of its own. An empty path still leaves the dark layer up
  // and closable by a tap, just without a picture.
  const image = course.tipImage;
  return (
    <div
      data-testid="course-tip"
      onClick={() => course.setShowTip(false)}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1,
        background: COURSE_BARRIER,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {image !== "" && (
        <img
          alt=""
          src={tipImageSrc(image)}
          style={{
            maxWidth: Device.screenWidth * 0.7,
            maxHeight: Device.screenHeight * 0.7,
            objectFit: "contain",
          }}
        />
      )}
    </div>
  );
}
