import { ChangeNotifier } from "@uke/music_score";
import { TonesScrollController } from "./tones_scroll_controller";

/** The time line's scrolling. */
export class TonesWidgetHorizontalScrollController extends ChangeNotifier {
  readonly scrollController = new TonesScrollController();

  /** Jumps to `offset` within the scroll range; does nothing while no view shows the time line. */
  jumpToTimelineTime(offset: number): void {
    const extents = this.scrollController.extents;
    if (!extents) return;
    this.scrollController.jumpTo(
      Math.min(Math.max(offset, 0), Math.max(0, extents.maxScrollExtent)),
    );
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
