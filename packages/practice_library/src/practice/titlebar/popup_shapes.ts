import { Offset, Rect, Size } from "@uke/music_score";

/** The track of the tempo and speed slider: it reaches both ends of the control. */
export class FullWidthTrackShape {
  /**
   * The track's rectangle: from the offset's x across the slider's whole width, vertically
   * centred in the slider, `trackHeight` high.
   */
  getPreferredRect(slider: Size, trackHeight: number, offset: Offset = Offset.zero): Rect {
    const top = offset.dy + (slider.height - trackHeight) / 2;
    return new Rect(offset.dx, top, offset.dx + slider.width, top + trackHeight);
  }
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * A rounded box with an arrow standing up from its top edge. Paths are SVG path data, for a
 * `Path2D`, an SVG `path` or a CSS `clip-path`.
 */
export class UpArrowShapeBorder {
  constructor(
    /** The arrow's centre, from the box's left edge. */
    readonly arrowPosition: number,
    readonly radius: number,
    readonly arrowWidth: number,
    readonly arrowHeight: number,
  ) {}

  /** The rounded rectangle, then the triangle whose apex stands the arrow's height above it. */
  getOuterPath(rect: Rect): string {
    const r = Math.max(0, Math.min(this.radius, rect.width / 2, rect.height / 2));
    const { left: l, top: t, right: ri, bottom: b } = rect;
    const box =
      `M${n(l + r)} ${n(t)}H${n(ri - r)}A${n(r)} ${n(r)} 0 0 1 ${n(ri)} ${n(t + r)}` +
      `V${n(b - r)}A${n(r)} ${n(r)} 0 0 1 ${n(ri - r)} ${n(b)}H${n(l + r)}` +
      `A${n(r)} ${n(r)} 0 0 1 ${n(l)} ${n(b - r)}V${n(t + r)}A${n(r)} ${n(r)} 0 0 1 ${n(l + r)} ${n(t)}Z`;
    const centre = l + this.arrowPosition;
    const half = this.arrowWidth / 2;
    const arrow =
      `M${n(centre - half)} ${n(t)}L${n(centre)} ${n(t - this.arrowHeight)}` +
      `L${n(centre + half)} ${n(t)}Z`;
    return box + arrow;
  }

  /** The shape is filled: no inner path. */
  getInnerPath(_rect: Rect): string {
    return "";
  }
}
