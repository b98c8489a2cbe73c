/*
 * Lays a horizontal wheel over a fixed dark bar in one box, so the item that comes to rest above
 * the bar is the chosen one. The wheel keeps its own place after the first.
 */
import type { ReactNode } from "react";
import { SizeExtension } from "../../../common/util/size_extension";
import { WheelView } from "./wheel_view";

const { minSp } = SizeExtension;
/** Pixels per time on the wheel; not scaled. */
export const TIME_ITEM_EXTENT = 50;

export interface TimePickViewProps {
  initialIndex: number;
  /**
   * Called only when the wheel rests on another item than before, so the initial index is not
   * reported.
   */
  onChange: (index: number) => void;
  children: readonly ReactNode[];
}

/** The wheel of the offered time signatures over a dark bar marking the chosen place. */
export function TimePickView({ initialIndex, onChange, children }: TimePickViewProps) {
  // The bar's left edge follows from this width: at 215 it starts at (215 - 35) / 2 = 90.
  const width = minSp(215);
  const height = minSp(62);
  return (
    <div
      data-testid="time-pick-view"
      style={{ position: "relative", width, height, margin: "0 auto" }}
    >
      <div
        style={{
          position: "absolute",
          left: (width - 35) / 2,
          top: 0,
          width: 35,
          height,
          borderRadius: 3.3,
          background: "rgba(0,0,0,0.45)",
        }}
      />
      <div style={{ position: "absolute", inset: 0 }}>
        <WheelView
          itemExtent={TIME_ITEM_EXTENT}
          width={width}
          height={height}
          initialIndex={initialIndex}
          onSettled={onChange}
          testId="time-wheel"
        >
          {children}
        </WheelView>
      </div>
    </div>
  );
}
