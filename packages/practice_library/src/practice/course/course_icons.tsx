import type { ReactNode } from "react";

/** The unit panel's toggle: a chevron pointing up while the panel is open, down while closed. */
export function CourseUnitIcon({ open, height }: { open: boolean; height: number }): ReactNode {
  return (
    <svg
      data-icon={open ? "ic_course_unit_show" : "ic_course_unit_hide"}
      width={height}
      height={height}
      viewBox="0 0 18 18"
      fill="none"
      stroke="#212121"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: "block", flexShrink: 0 }}
    >
      <path d={open ? "M5 11l4-4 4 4" : "M5 7l4 4 4-4"} />
    </svg>
  );
}
