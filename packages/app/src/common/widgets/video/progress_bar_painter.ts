/*
 * Paints a video's progress in layers on a canvas: the track, the buffered ranges, the played part
 * and then the round handle, each over what came before. Times become x positions by their share
 * of the duration. Colours and sizes come from a style object, and nothing is cleared first, so
 * the caller prepares the surface.
 */
import type { VideoPlayerValue } from "./video_player";

/** The part of a 2D context the bar draws with: the browser's and @napi-rs/canvas's alike. */
export interface ProgressBarCanvas {
  fillStyle: unknown;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
}

export interface ProgressBarColors {
  played: string;
  buffered: string;
  handle: string;
  background: string;
}

/** The controls' colours: white, the background and buffered parts at 29 %. */
export const VIDEO_BAR_COLORS: ProgressBarColors = {
  played: "#ffffff",
  buffered: "rgba(255, 255, 255, 0.29)",
  handle: "#ffffff",
  background: "rgba(255, 255, 255, 0.29)",
};

export interface ProgressBarStyle {
  colors: ProgressBarColors;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
}

export const DEFAULT_BAR_STYLE: ProgressBarStyle = {
  colors: VIDEO_BAR_COLORS,
  barHeight: 5,
  handleHeight: 6,
  drawShadow: true,
};

const RADIUS = 4;

function bar(c: ProgressBarCanvas, x0: number, x1: number, y0: number, h: number, color: string) {
  c.fillStyle = color;
  c.beginPath();
  // A range that ends before it starts gets width 0. The canvas scales the radius of 4 down to 2.5
  // on the default 5 px bar, which makes its ends half circles.
  c.roundRect(x0, y0, Math.max(0, x1 - x0), h, RADIUS);
  c.fill();
}

/** Draws the bar for `value` (with `position` in place of its own) over `width` × `height`. */
export function paintProgressBar(
  c: ProgressBarCanvas,
  width: number,
  height: number,
  value: VideoPlayerValue,
  position: number,
  style: ProgressBarStyle = DEFAULT_BAR_STYLE,
): void {
  const h = style.barHeight;
  // `handleHeight` serves as the radius, so the default 6 draws a circle 12 px across.
  const r = style.handleHeight;
  const y0 = height / 2 - h / 2;
  bar(c, 0, width, y0, h, style.colors.background);
  if (!value.initialized) return;
  const duration = value.duration;
  // A duration of 0 would otherwise give NaN or Infinity as a coordinate.
  const ratio = duration > 0 ? position / duration : 0;
  const playedEnd = ratio > 1 ? width : ratio * width;
  for (const range of value.buffered) {
    const x0 = duration > 0 ? (range.start / duration) * width : 0;
    const x1 = duration > 0 ? (range.end / duration) * width : 0;
    bar(c, x0, Math.min(x1, width), y0, h, style.colors.buffered);
  }
  bar(c, 0, playedEnd, y0, h, style.colors.played);
  // Saved so that the handle's shadow does not stay on for the next painting, whose bars would get
  // it too.
  c.save();
  if (style.drawShadow) {
    c.shadowColor = "rgba(0, 0, 0, 0.6)";
    c.shadowBlur = 0.4;
    c.shadowOffsetY = 0.2;
  }
  c.fillStyle = style.colors.handle;
  c.beginPath();
  c.arc(playedEnd, y0 + h / 2, r, 0, Math.PI * 2);
  c.fill();
  c.restore();
}
