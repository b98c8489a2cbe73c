/*
 * Draws a strip of one-second boxes that slides with the horizontal scroll offset, and a fixed
 * triangle marking the judge line. The scale and the offset are subscribed to, and each render
 * rebuilds the visible boxes from them.
 */
import { Device } from "@uke/core";
import { useListenable } from "@uke/music_score";
import type { ReactNode } from "react";
import { minSp } from "../common/extension/device_extension";
import { TonesConstant } from "../constant/tones_constant";
import { rulerLabel } from "./tones_geometry";
import { useTonesController, useTonesHorizontalController } from "./tones_scope";

/** Second ticks along the top, every fifth labelled, over a blur of what lies beneath. */
export function TimeRulerWidget({ duration, lineLeft }: { duration: number; lineLeft: number }) {
  const controller = useTonesController();
  const horizontal = useTonesHorizontalController();
  useListenable(controller, () => controller.pixelsPerMs);
  const offset = useListenable(
    horizontal.scrollController,
    () => horizontal.scrollController.offset,
  );
  const pps = controller.k * 1000;
  const height = TonesConstant.timeRulerHeight;
  const width = Device.screenWidth;
  // Half a second is taken off because each tick sits in the middle of its box, so second 0 falls
  // on `lineLeft` at offset 0 whenever `lineLeft` is at least half a box.
  const lead = Math.max(0, lineLeft - pps / 2);
  const ticks: ReactNode[] = [];
  // Before a scale is set there are no ticks, which also avoids dividing by zero.
  if (pps > 0) {
    // Only the seconds in view and 1,000 px ahead are built.
    const first = Math.max(0, Math.floor((offset - lead) / pps) - 1);
    // `duration` is in seconds and caps the range. With pps 100, offset 1000, lead 100 and width
    // 400, the loop runs from 8 to 23.
    const last = Math.min(duration, Math.ceil((offset - lead + width + 1000) / pps));
    for (let s = first; s <= last; s++) {
      // In the same example second 10 starts at x 100, and its tick stands at 150, the judge line.
      const x = lead + s * pps - offset;
      ticks.push(
        <div
          key={s}
          style={{
            position: "absolute",
            left: x,
            width: pps,
            bottom: 0,
            height,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "flex-end",
          }}
        >
          {s % 5 === 0 && (
            <span
              data-testid="tones-ruler-label"
              style={{ color: "#999999", fontSize: minSp(11), fontWeight: 500 }}
            >
              {rulerLabel(s)}
            </span>
          )}
          <div
            style={{
              width: minSp(1.5),
              height: minSp(4),
              background: "rgba(0,0,0,0.2)",
              borderRadius: `${minSp(0.75)}px ${minSp(0.75)}px 0 0`,
            }}
          />
        </div>,
      );
    }
  }
  // The triangle is a sibling of the clipped strip, not a child: its tip reaches `minSp(1)` below
  // the strip, where `overflow: hidden` would cut it off.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: "100%",
        height,
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="tones-ruler"
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          backdropFilter: "blur(20px)",
          borderBottom: "0.5px solid #DDDDDD",
          boxSizing: "border-box",
        }}
      >
        {ticks}
      </div>
      <svg
        style={{
          position: "absolute",
          left: lineLeft - minSp(10),
          top: height + minSp(1) - minSp(10),
        }}
        width={minSp(20)}
        height={minSp(10)}
        viewBox="0 0 20 10"
      >
        <path d="M0 0h20L10 10z" fill="#FF7229" />
      </svg>
    </div>
  );
}
