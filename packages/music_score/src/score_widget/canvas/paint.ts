/** A colour as opaque-first ARGB, 0xAARRGGBB. */
export type Color = number;

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;

export function colorToCss(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${+a.toFixed(4)})`;
}

export enum PaintingStyle {
  fill = "fill",
  stroke = "stroke",
}

/** How lines and shapes are painted; callers may change a paint they made. */
export class Paint {
  color: Color = BLACK;
  style: PaintingStyle = PaintingStyle.fill;
  strokeWidth = 0;
  strokeCap: CanvasLineCap = "butt";
  strokeJoin: CanvasLineJoin = "miter";
  isAntiAlias = true;

  constructor(fields: Partial<Paint> = {}) {
    Object.assign(this, fields);
  }
}
