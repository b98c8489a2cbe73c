import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { colorToCss, PartHandType, Size } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { LibraryIcon, libraryAsset } from "../titlebar/library_icon";
import type { MultiPartViewPage } from "./multi_part_view_page";

/** Read when drawn: the app sets its colours after this module has loaded. */
const buttonBg = () => colorToCss(UISpec.buttonBgColor);
const NARROW_WIDTH = 80;
const BODY_HEIGHT = 48;
const ARROW_ROOM = 6;
const ARROW_WIDTH = 12;
const RADIUS = 8;
/** How long the arrow takes to grow or shrink away. */
export const CARD_ARROW_MS = 150;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The narrow card's left edge: centred under its anchor, inside the row. */
export function narrowCardLeft(anchorX: number, rowWidth: number, cardWidth: number): number {
  return Math.max(0, Math.min(anchorX - cardWidth / 2, rowWidth - cardWidth));
}

/**
 * The left end of the arrow's base for an arrow tip at `centreX` along the card: never nearer
 * than the corner radius plus half the arrow to either end.
 */
export function clampArrowLeft(
  arrowWidth: number,
  cardWidth: number,
  radius: number,
  centreX: number,
): number {
  const half = arrowWidth / 2;
  const min = radius + half;
  return clamp(centreX - half, min, Math.max(min, cardWidth - radius - half));
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The card's outline on a canvas of `size`: the rounded body along the bottom, and, with an
 * arrow, the triangle over its top edge joined to it (one nonzero fill unites the two).
 */
export function partHandCardOutline(
  arrowLeft: number | null,
  size: Size,
  arrowHeight: number,
  arrowWidth: number,
  bodyHeight: number,
  radius: number,
): string {
  const top = size.height - bodyHeight;
  const { width: w, height: h } = size;
  const r = Math.max(0, Math.min(radius, w / 2, bodyHeight / 2));
  let d =
    `M${n(r)} ${n(top)}H${n(w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(top + r)}` +
    `V${n(h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}H${n(r)}` +
    `A${n(r)} ${n(r)} 0 0 1 0 ${n(h - r)}V${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(top)}Z`;
  if (arrowLeft !== null && arrowHeight > 0) {
    d +=
      `M${n(arrowLeft)} ${n(top + 1)}L${n(arrowLeft + arrowWidth / 2)} ${n(top - arrowHeight)}` +
      `L${n(arrowLeft + arrowWidth)} ${n(top + 1)}Z`;
  }
  return d;
}

/** The card's painter: fills its outline, and repaints only when one of its fields changed. */
export class _PartHandCardPainter {
  constructor(
    readonly color: string,
    readonly radius: number,
    readonly arrowLeft: number | null,
    readonly arrowWidth: number,
    readonly arrowHeight: number,
    readonly bodyHeight: number,
  ) {}

  paint(context: CanvasRenderingContext2D, size: Size): void {
    context.clearRect(0, 0, size.width, size.height);
    const outline = partHandCardOutline(
      this.arrowLeft,
      size,
      this.arrowHeight,
      this.arrowWidth,
      this.bodyHeight,
      this.radius,
    );
    context.fillStyle = this.color;
    context.fill(new Path2D(outline), "nonzero");
  }

  shouldRepaint(old: _PartHandCardPainter | null): boolean {
    return (
      !old ||
      old.color !== this.color ||
      old.radius !== this.radius ||
      old.arrowLeft !== this.arrowLeft ||
      old.arrowWidth !== this.arrowWidth ||
      old.arrowHeight !== this.arrowHeight ||
      old.bodyHeight !== this.bodyHeight
    );
  }
}

/** Grows to 1 while `shown`, back to 0 otherwise, along an ease-out over 150 ms. */
function useArrowTween(shown: boolean, clock: Clock): number {
  const [value, setValue] = useState(shown ? 1 : 0);
  const current = useRef(value);
  current.current = value;
  useEffect(() => {
    const target = shown ? 1 : 0;
    const from = current.current;
    if (from === target) return;
    const start = clock.now();
    let timer: TimerHandle | null = null;
    timer = clock.periodic(16, () => {
      const t = Math.min(1, (clock.now() - start) / CARD_ARROW_MS);
      const eased = 1 - (1 - t) * (1 - t) * (1 - t);
      setValue(from + (target - from) * eased);
      if (t >= 1) timer?.cancel();
    });
    return () => timer?.cancel();
  }, [shown, clock]);
  return value;
}

export interface PartHandCardProps {
  /** Offer the hands; false shows only the accompaniment on a narrow card. */
  full: boolean;
  /** The card's anchor: the selected capsule's centre from the row's left, as last positioned. */
  cardPosition: number | null;
  /** The selected capsule's centre, same measure, as laid out now. */
  capsuleCenter: number | null;
  /** The capsule row is at rest: the arrow may show. */
  settled: boolean;
  /** The page whose hand and accompaniment the card changes. */
  page: MultiPartViewPage;
  /** Times the arrow's growing and shrinking. */
  clock?: Clock;
}

/** The hand card under the practised capsule: the hands and the accompaniment. */
export function PartHandCard({
  full,
  cardPosition,
  capsuleCenter,
  settled,
  page,
  clock = systemClock,
}: PartHandCardProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<_PartHandCardPainter | null>(null);
  const [rowWidth, setRowWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setRowWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const width = full ? rowWidth : sp(NARROW_WIDTH);
  const left = full || cardPosition === null ? 0 : narrowCardLeft(cardPosition, rowWidth, width);
  const within = capsuleCenter !== null && capsuleCenter >= left && capsuleCenter <= left + width;
  const arrowLeft = within
    ? clampArrowLeft(sp(ARROW_WIDTH), width, sp(RADIUS), capsuleCenter - left)
    : null;
  const tween = useArrowTween(settled && arrowLeft !== null, clock);
  const height = sp(BODY_HEIGHT + ARROW_ROOM);
  const painter = new _PartHandCardPainter(
    "rgba(0,0,0,0.2)",
    sp(RADIUS),
    arrowLeft,
    sp(ARROW_WIDTH),
    sp(ARROW_ROOM) * tween,
    sp(BODY_HEIGHT),
  );

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const resized = element.width !== pixelWidth;
    if (resized) {
      element.width = pixelWidth;
      element.height = Math.round(height * ratio);
    }
    if (!resized && !painter.shouldRepaint(painted.current)) return;
    const context = element.getContext("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context, new Size(width, height));
    painted.current = painter;
  });

  return (
    <div
      ref={box}
      data-testid="part-hand-card"
      data-full={full}
      data-card-position={cardPosition ?? ""}
      data-card-left={left}
      data-arrow-left={arrowLeft ?? "none"}
      data-arrow={arrowLeft !== null && settled}
      style={{ position: "relative", height, flex: "none" }}
    >
      <canvas
        ref={canvas}
        data-testid="part-hand-card-canvas"
        style={{ position: "absolute", left, bottom: 0, width, height }}
      />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left,
          width,
          height: sp(BODY_HEIGHT),
          paddingTop: sp(4),
          paddingLeft: full ? sp(20) : 0,
          paddingRight: full ? sp(20) : 0,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: full ? "space-between" : "center",
        }}
      >
        {full && (
          <>
            <PartHandSegment hand={PartHandType.both} page={page} />
            <PartHandSegment hand={PartHandType.right} page={page} />
            <PartHandSegment hand={PartHandType.left} page={page} />
            <div style={{ width: 1, height: sp(23), background: "rgba(255,255,255,0.2)" }} />
          </>
        )}
        <PartAccompanySegment page={page} />
      </div>
    </div>
  );
}

const HAND_ICONS = new Map<PartHandType, string>([
  [PartHandType.both, "image/ic_both_hand.webp"],
  [PartHandType.right, "image/ic_right_hand.webp"],
  [PartHandType.left, "image/ic_left_hand.webp"],
]);

/** One hand of the card; tapping a hand that is not practised practises it. */
export function PartHandSegment({ hand, page }: { hand: PartHandType; page: MultiPartViewPage }) {
  const practised = useNotifierValue(page, (p) => p.practiceHand === hand);
  return (
    <div
      role="button"
      data-testid={`part-hand-${hand.name}`}
      data-selected={practised}
      onClick={practised ? undefined : () => void page.controls.changeHand(hand)}
      style={{ cursor: "pointer" }}
    >
      <LibraryIcon
        asset={libraryAsset(HAND_ICONS.get(hand)!)}
        height={sp(40)}
        width={sp(60)}
        tint={practised ? buttonBg() : "#ffffff"}
      />
    </div>
  );
}

/**
 * Whether the card's accompaniment acts: not in sight-singing, and for a score of several parts,
 * or a two-handed part practised with one hand.
 */
export function partAccompanyEnabled(
  playMode: PlayMode,
  partCount: number,
  singleHand: boolean | null,
  hand: PartHandType,
): boolean {
  if (playMode === PlayMode.Sight_Sing) return false;
  return partCount >= 2 || (singleHand === false && hand !== PartHandType.both);
}

/** The card's accompaniment: on, off, or dimmed and inert where it cannot play. */
export function PartAccompanySegment({ page }: { page: MultiPartViewPage }) {
  const playMode = useNotifierValue(page, (p) => p.playMode);
  const partCount = useNotifierValue(page, (p) => p.partInfos.length);
  const singleHand = useNotifierValue(page, (p) => p.isPracticePartSingleHand);
  const hand = useNotifierValue(page, (p) => p.practiceHand);
  const redDot = useNotifierValue(page, (p) => p.showAccompanyRedPoint);
  const enabled = partAccompanyEnabled(playMode, partCount, singleHand, hand);
  const colour = !enabled
    ? "rgba(255,255,255,0.22)"
    : playMode === PlayMode.ACCOMPANY_PLAY
      ? buttonBg()
      : "#ffffff";
  return (
    <div
      role="button"
      data-testid="part-accompany"
      data-enabled={enabled}
      data-on={playMode === PlayMode.ACCOMPANY_PLAY}
      onClick={enabled ? () => void page.controls.togglePartAccompany() : undefined}
      style={{ position: "relative", cursor: enabled ? "pointer" : "default" }}
    >
      <LibraryIcon
        asset={libraryAsset("image/ic_accompany.webp")}
        height={sp(39)}
        width={sp(58)}
        tint={colour}
      />
      {redDot && enabled && (
        <div
          data-testid="part-accompany-red-dot"
          style={{
            position: "absolute",
            top: sp(2),
            right: sp(2),
            width: sp(5),
            height: sp(5),
            borderRadius: sp(2.5),
            background: "#ff4444",
          }}
        />
      )}
    </div>
  );
}
