import { Equatable } from "@uke/core";

/** How the play cursor is drawn; equal when the line widths are. */
export class ScoreIndicatorConfig extends Equatable {
  /** The thin line's width; undefined for a third of the font size. */
  readonly lineWidth: number | undefined;

  constructor(options: { lineWidth?: number } = {}) {
    super();
    this.lineWidth = options.lineWidth;
  }

  get props(): readonly unknown[] {
    return [this.lineWidth];
  }
}
