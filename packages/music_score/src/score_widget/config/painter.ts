/*
 * Provides the paints for score drawing: fixed ones held as static fields, and factories for those
 * whose width or colour varies. A property changed on a static paint would show wherever that
 * paint is used, so a variant needs a paint of its own.
 */
import { BLACK, Paint, PaintingStyle, WHITE, type Color } from "../canvas/paint";

/** The shared paint presets of the score drawing; each function call makes a new paint. */
export class Painter {
  static readonly whiteFill = new Paint({ color: WHITE, style: PaintingStyle.fill });
  static readonly blackFill = new Paint({ color: BLACK, style: PaintingStyle.fill });
  static readonly beamLine = new Paint({
    color: BLACK,
    style: PaintingStyle.fill,
    isAntiAlias: true,
    strokeWidth: 0.1,
  });

  static ledgerLine(width: number): Paint {
    return new Paint({ color: BLACK, style: PaintingStyle.stroke, strokeWidth: width });
  }

  static colorthinBarLine(color: Color, width: number): Paint {
    return new Paint({ color, style: PaintingStyle.stroke, strokeWidth: width });
  }

  static fingerCircleBoard(color: Color | null | undefined, width: number): Paint {
    // Only a null or undefined colour becomes black; 0 is kept as a colour.
    return new Paint({ color: color ?? BLACK, style: PaintingStyle.stroke, strokeWidth: width });
  }

  /** The body of slurs and ties. */
  static slurLine(width: number): Paint {
    return new Paint({
      color: BLACK,
      style: PaintingStyle.fill,
      isAntiAlias: true,
      strokeWidth: width,
    });
  }
}
