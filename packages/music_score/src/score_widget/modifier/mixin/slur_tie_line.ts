import { makeEnum, type EnumValue } from "@uke/core";
import type { Position } from "../../../score_entity/base/position";
import { Offset } from "../../base_view/geometry";
import type { ScorePath } from "../../canvas/score_path";
import type { Ctor } from "../../component/component";
import type { FontConfig } from "../../config/font_config";
import { CubicBezier } from "../common/cubic_bezier";

/** One grip of a curve: a point in row coordinates and a displacement added to it. */
export class UP {
  constructor(
    public point: Offset = Offset.zero,
    public offset: Offset = Offset.zero,
  ) {}

  /** Where the grip stands: its point moved by its displacement. */
  get position(): Offset {
    return this.point.translate(this.offset.dx, this.offset.dy);
  }

  set position(at: Offset) {
    this.point = at.minus(this.offset);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UP && other.point.equals(this.point) && other.offset.equals(this.offset)
    );
  }
}

/** The grips of a curve; a grip's index is its place in the curve's grip list. */
export const Grip = makeEnum("Grip", {
  start: {},
  end: {},
  bezier1: {},
  shoulder: {},
  bezier2: {},
  drag: {},
});
export type Grip = EnumValue<typeof Grip>;

/** What the curve builders read and write on the modifier whose curve they build. */
export interface SlurTieLine {
  readonly grips: readonly UP[];
  slurTiePath: ScorePath | null;
  readonly position: Position;
  readonly fontConfig: FontConfig;
  readonly midThickness: number;
  readonly constantThickness: boolean;
  getUPByGrip(grip: Grip): UP;
  getBezierCurve(): CubicBezier;
}

interface Sized {
  readonly position: Position;
  readonly fontConfig: FontConfig;
}

/** The curve of a slur, tie, arc or slide: six grips and the filled body built from them. */
export function SlurTieLineMixin<T extends Ctor<Sized>>(Base: T) {
  abstract class SlurTieLineImpl extends Base implements SlurTieLine {
    declare readonly grips: readonly UP[];
    declare slurTiePath: ScorePath | null;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.grips = Grip.values.map(() => new UP());
      this.slurTiePath = null;
    }

    /** Kinds with a thinner body scale its half thickness by less than 1. */
    protected get thicknessFactor(): number {
      return 1.0;
    }

    /** A band of one thickness with square ends instead of a lens tapering to both ends. */
    get constantThickness(): boolean {
      return false;
    }

    getUPByGrip(grip: Grip): UP {
      return this.grips[grip.index]!;
    }

    getBezierCurve(): CubicBezier {
      return new CubicBezier(
        this.getUPByGrip(Grip.start).position,
        this.getUPByGrip(Grip.bezier1).position,
        this.getUPByGrip(Grip.bezier2).position,
        this.getUPByGrip(Grip.end).position,
      );
    }

    /** Half the body's thickness at its middle: a tenth of the chord, at most a seventh of a space. */
    get midThickness(): number {
      const d = this.getUPByGrip(Grip.end).position.minus(this.getUPByGrip(Grip.start).position);
      const sp = this.fontConfig.staffSpace;
      return Math.min(Math.hypot(d.dx, d.dy) / 10, sp / 7) * this.thicknessFactor;
    }
  }
  return SlurTieLineImpl;
}
