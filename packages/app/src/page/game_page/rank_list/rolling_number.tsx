import { useEffect, type CSSProperties, type ReactNode } from "react";
import type { FrameSource } from "@uke/core";
import { useAnimationController, useAnimationValue } from "../../../common/anim";
import { SizeExtension } from "../../../common/util/size_extension";

/** The digits always roll for one second. */
export const ROLLING_DURATION_MS = 1000;

const FONT_SIZE = 22;

/** The decimal digits of `value`, most significant first. */
export function decimalDigits(value: number): number[] {
  return [...String(Math.trunc(Math.abs(value)))].map(Number);
}

/** What one column shows at the roll's share `t` (0 to 1) from digit `from` to digit `to`. */
export function digitFrame(
  from: number,
  to: number,
  t: number,
): { digit: number; next: number; shift: number } {
  const v = from + (to - from) * t;
  const digit = Math.floor(v);
  return { digit, next: (digit + 1) % 10, shift: v - digit };
}

/** The column's texts lean inwards at the ends, so the number reads as one. */
export function columnAlign(index: number, count: number): "right" | "left" | "center" {
  if (index === 0) return "right";
  if (index === count - 1 && count >= 2) return "left";
  return "center";
}

/**
 * A number whose digits roll from those of `oldValue` at the same places from the left (0 where
 * it has fewer) to those of `value`, over one second, linearly.
 */
export function RollingNumber(props: {
  value: number;
  oldValue: number;
  frames?: FrameSource;
}): ReactNode {
  const { value, oldValue, frames } = props;
  const controller = useAnimationController({ duration: ROLLING_DURATION_MS, frames });
  const t = useAnimationValue(controller);
  useEffect(() => {
    controller?.forward(0);
  }, [controller, value, oldValue]);
  const newDigits = decimalDigits(value);
  const oldDigits = decimalDigits(oldValue);
  const fontSize = SizeExtension.minSp(FONT_SIZE);
  return (
    <div
      data-testid="rolling-number"
      data-value={value}
      style={{ display: "flex", justifyContent: "center", height: fontSize * 1.2 }}
    >
      {newDigits.map((to, k) => {
        const frame = digitFrame(oldDigits[k] ?? 0, to, t);
        const align = columnAlign(k, newDigits.length);
        const text = (y: number, opacity: number): CSSProperties => ({
          position: "absolute",
          inset: 0,
          textAlign: align,
          transform: `translateY(${y}px)`,
          opacity,
        });
        return (
          <div
            key={k}
            data-testid="rolling-digit"
            data-digit={frame.digit}
            data-shift={frame.shift.toFixed(3)}
            style={{
              position: "relative",
              width: SizeExtension.minSp(16),
              overflow: "visible",
              fontSize,
              lineHeight: 1.2,
              fontFamily: '"YouSheBiaoTiHei", sans-serif',
              color: "#fff",
            }}
          >
            <span style={text(-frame.shift * fontSize, 1 - frame.shift)}>{frame.digit}</span>
            <span style={text((1 - frame.shift) * fontSize, frame.shift)}>{frame.next}</span>
          </div>
        );
      })}
    </div>
  );
}
