/*
 * Shows whole seconds left, measuring elapsed time against the clock reading taken at mount. It
 * only displays and stops nothing itself; a new remaining time needs a remount to count from its
 * own start.
 */
import { useEffect, useState } from "react";
import type { Clock } from "@uke/core";

/** The seconds left before a finished run stops, counted down from when it was shown. */
export function Countdown({ remainingMs, clock }: { remainingMs: number; clock: Clock }) {
  const [shownAt] = useState(() => clock.now());
  const [now, setNow] = useState(shownAt);
  useEffect(() => {
    const timer = clock.periodic(100, () => setNow(clock.now()));
    return () => timer.cancel();
  }, [clock]);
  // Rounds up and stops at zero: with 3000 ms given, 2100 ms elapsed leaves 900 ms and shows 1.
  const seconds = Math.max(0, Math.ceil((remainingMs - (now - shownAt)) / 1000));
  return (
    <div
      data-testid="practice-countdown"
      data-seconds={seconds}
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
      }}
    >
      <span
        style={{
          background: "rgba(0, 0, 0, 0.6)",
          color: "#fff",
          borderRadius: 12,
          padding: "12px 20px",
          fontSize: 18,
        }}
      >
        {seconds} 秒后结束
      </span>
    </div>
  );
}
