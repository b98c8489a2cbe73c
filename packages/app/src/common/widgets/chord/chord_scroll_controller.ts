import type { FrameSource } from "@uke/core";
import { animateScroll, Curves, type Curve } from "../../anim";

/**
 * The scroll position of a list the owner shows: the view attaches its scrolling element, the
 * owner scrolls it. A new scroll run cancels the one still going.
 */
export class ChordScrollController {
  private _element: HTMLElement | undefined;
  private _cancel: (() => void) | undefined;

  constructor(
    readonly axis: "x" | "y" = "y",
    private readonly _frames?: FrameSource,
  ) {}

  get attached(): boolean {
    return this._element !== undefined && this._element.isConnected;
  }

  get element(): HTMLElement | undefined {
    return this._element;
  }

  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this.stop();
    this._element = element ?? undefined;
  }

  /** The furthest offset the content scrolls to. */
  get maxScrollExtent(): number {
    const el = this._element;
    if (!el) return 0;
    return this.axis === "x"
      ? Math.max(0, el.scrollWidth - el.clientWidth)
      : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  animateTo(offset: number, durationMs: number, curve: Curve = Curves.easeInOut): void {
    const el = this._element;
    if (!el) return;
    this.stop();
    this._cancel = animateScroll(el, offset, durationMs, {
      axis: this.axis,
      curve,
      ...(this._frames ? { frames: this._frames } : {}),
    });
  }

  /** Back to the start in 500 ms, easing in and out. */
  scrollToTop(): void {
    this.animateTo(0, 500);
  }

  stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }
}
