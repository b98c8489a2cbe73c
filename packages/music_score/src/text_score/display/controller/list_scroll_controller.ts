import { defaultFrameSource, type FrameSource } from "@uke/core";
import { ChangeNotifier } from "../../../common/change_notifier";

export interface ListScrollMetrics {
  /** The current offset from the list's top. */
  offset: number;
  /** The largest offset the list can scroll to. */
  maxScrollExtent: number;
  /** The height the list shows at once. */
  viewportExtent: number;
}

export interface AnimateToOptions {
  durationMs: number;
  /** Frames of the animation; the platform's animation frames when not given. */
  frames?: FrameSource;
}

/**
 * The scroll position of a list, held here: the list view reports its extents and the offsets the
 * user scrolls to, and follows the offsets this controller jumps or animates to.
 */
export class ListScrollController extends ChangeNotifier {
  get offset(): number {
    throw new Error("not built yet");
  }

  get maxScrollExtent(): number {
    throw new Error("not built yet");
  }

  get viewportExtent(): number {
    throw new Error("not built yet");
  }

  /** Whether a list view reports to this controller. */
  get hasClients(): boolean {
    throw new Error("not built yet");
  }

  /** The list view binds itself with its extents; `detach` when it goes. */
  attach(metrics: ListScrollMetrics): void {
    void metrics;
    throw new Error("not built yet");
  }

  detach(): void {
    throw new Error("not built yet");
  }

  /** What the list view measured or the user scrolled to. */
  updateMetrics(metrics: Partial<ListScrollMetrics>): void {
    void metrics;
    throw new Error("not built yet");
  }

  /** Puts the list at `offset` at once, kept within 0 and the largest offset. */
  jumpTo(offset: number): void {
    void offset;
    throw new Error("not built yet");
  }

  /** Moves the list to `offset` over the duration, easing out; resolves when it is there. */
  animateTo(offset: number, options: AnimateToOptions): Promise<void> {
    void [offset, options, defaultFrameSource];
    throw new Error("not built yet");
  }
}
