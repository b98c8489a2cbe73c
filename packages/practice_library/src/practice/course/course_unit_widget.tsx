import { systemClock, type Clock } from "@uke/core";
import type { ReactNode } from "react";
import { useNotifierValue } from "../../common/use_notifier_value";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import { minSp } from "../../extension/device_extension";
import { useClockProgress } from "../result/clock_animation";
import type { PracticeCourseNotifier } from "./practice_course_notifier";

const sp = minSp;

/** How long the unit panel takes to slide in. */
export const COURSE_UNIT_SLIDE_MS = 1000;

/**
 * Flutter-style "fast linear to slow ease in": the cubic (0.18, 1.0) (0.04, 1.0), the value at
 * time `t` (0 to 1).
 */
export function fastLinearToSlowEaseIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.18, 1.0, 0.04, 1.0];
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // The bezier's x grows with its parameter, so halving finds the parameter of `t`.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * The unit panel over the content area below the title bar; a tap beside the panel closes it.
 * Nothing is built while it is closed.
 */
export function CourseUnitWidget({
  course,
  clock = systemClock,
}: {
  course: PracticeCourseNotifier;
  clock?: Clock;
}): ReactNode {
  const open = useNotifierValue(course, (c) => c.showCourseUnit);
  if (!open) return null;
  return (
    <div
      data-testid="course-unit-layer"
      onClick={() => course.setShowCourseUnit(false)}
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "auto" }}
    >
      <CourseUnitContentWidget course={course} clock={clock} />
    </div>
  );
}

/** The white bar of the lesson's units, sliding down into place each time it is built. */
export function CourseUnitContentWidget({
  course,
  clock,
}: {
  course: PracticeCourseNotifier;
  clock: Clock;
}): ReactNode {
  const progress = useClockProgress(clock, COURSE_UNIT_SLIDE_MS);
  const units = course.units;
  const saved = useNotifierValue(course, (c) => c.courseSaveEntity);
  const top = progress >= 1 ? 0 : sp(-10) * (1 - fastLinearToSlowEaseIn(progress));
  return (
    <div
      data-testid="course-unit-panel"
      data-top={top.toFixed(3)}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height: sp(60),
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        gap: sp(16),
        padding: `0 ${sp(30)}px`,
        boxSizing: "border-box",
        overflowX: "auto",
        whiteSpace: "nowrap",
      }}
    >
      {units.map((unit, i) => {
        const selected = i === saved.selectUnitIndex;
        const finished = saved.finishUnitIndexList.includes(i);
        return (
          <div
            key={i}
            data-testid="course-unit-item"
            data-selected={selected}
            data-finished={finished}
            style={NormalTextStyle({
              flexShrink: 0,
              fontSize: sp(14),
              fontWeight: selected ? 500 : 400,
              color: selected ? "#212121" : "#888888",
              padding: `${sp(6)}px ${sp(12)}px`,
              borderRadius: sp(14),
              background: selected ? "#f2f3f5" : "transparent",
            })}
          >
            {finished ? `✓ ${unit.title}` : unit.title}
          </div>
        );
      })}
    </div>
  );
}
