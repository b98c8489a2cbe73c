/** How a title-bar item's bubble leaves: by itself after a fade, or only when dismissed. */
export class TitleBarPopupBehavior {
  constructor(
    readonly autoFadeOut: boolean,
    readonly fadeOutDurationMs = 3000,
    readonly restoreDurationMs = 180,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TitleBarPopupBehavior &&
      other.autoFadeOut === this.autoFadeOut &&
      other.fadeOutDurationMs === this.fadeOutDurationMs &&
      other.restoreDurationMs === this.restoreDurationMs
    );
  }
}
