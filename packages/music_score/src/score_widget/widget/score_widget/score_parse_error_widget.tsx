/*
 * Shows a fixed-width card with a title, a message and an update button, scaled to fit the box it
 * is put in. The component holds refs to the outer box and to the card, and a hook measures both
 * after layout and returns the factor for the card's CSS transform. The factor is worked out again
 * whenever the outer box is resized.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { SizeExtension } from "../../../common/size_extension";
import type { ScoreParseError } from "../../../score_entity/score_parse_error";

export interface ScoreParseErrorWidgetProps {
  /** Not shown: the card says the same for every error. */
  error: ScoreParseError;
  onUpdate: () => void;
}

/**
 * Used both for the card's border and for the line above the button.
 */
const border = "#EEEEEE";

/** Scales `inner` to fit `outer`, keeping its aspect ratio, as a fitted box does. */
function useFitScale(
  outer: React.RefObject<HTMLElement | null>,
  inner: React.RefObject<HTMLElement | null>,
) {
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the card's first painted frame already has
  // the fitted scale.
  useLayoutEffect(() => {
    const fit = () => {
      const o = outer.current;
      const i = inner.current;
      // A box without a size would divide by zero, so the last scale stays in use.
      if (!o || !i || i.offsetWidth === 0 || i.offsetHeight === 0) return;
      // The smaller ratio wins: an outer box of 574 by 300 and a card of 287 by 200 give min(2,
      // 1.5) = 1.5. The offset sizes leave out CSS transforms, so the scale already applied does
      // not feed back into the next one.
      const next = Math.min(o.clientWidth / i.offsetWidth, o.clientHeight / i.offsetHeight);
      if (Number.isFinite(next) && next > 0) setScale(next);
    };
    fit();
    // Where the platform has no ResizeObserver, the first fit is the only one.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    if (outer.current) observer.observe(outer.current);
    return () => observer.disconnect();
  }, [outer, inner]);
  return scale;
}

/** The card shown in place of a score whose document this app version cannot read. */
export function ScoreParseErrorWidget({ onUpdate }: ScoreParseErrorWidgetProps) {
  const sp = SizeExtension.sp13;
  const outer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const scale = useFitScale(outer, card);
  return (
    <div
      ref={outer}
      data-testid="score-parse-error"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div
        ref={card}
        style={{
          width: sp(287),
          flex: "none",
          boxSizing: "border-box",
          background: "#FFFFFF",
          borderRadius: 12,
          border: `2px solid ${border}`,
          fontFamily: "NotoSansSC, sans-serif",
          transform: `scale(${scale})`,
        }}
      >
        <div style={{ height: sp(31) }} />
        <div style={{ fontSize: sp(18), fontWeight: 500, color: "#333333", textAlign: "center" }}>
          乐谱解析失败
        </div>
        <div
          style={{
            height: sp(85),
            boxSizing: "border-box",
            padding: `${sp(16)}px ${sp(32)}px 0`,
            fontSize: 13,
            fontWeight: 400,
            color: "#555555",
            textAlign: "center",
          }}
        >
          乐谱版本不兼容，请尝试将app升级到最新版
        </div>
        <div style={{ height: 1, background: border }} />
        <div
          role="button"
          data-testid="score-parse-error-update"
          onClick={onUpdate}
          style={{
            height: sp(46),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(16),
            fontWeight: 500,
            color: "#3881FE",
            cursor: "pointer",
          }}
        >
          立即更新
        </div>
      </div>
    </div>
  );
}
