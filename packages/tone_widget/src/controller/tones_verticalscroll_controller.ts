/*
 * Turns notes into vertical pixels and keeps the scroll offset of the pitch rows. Heights follow
 * from cellHeight, so a custom cell height rescales them all. Press changes notify this object's
 * listeners, while scrolling notifies those of scrollController.
 */
import { debugLog } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { minSp } from "../common/extension/device_extension";
import { TonesConstant } from "../constant/tones_constant";
import { MidiPositionExtension } from "../midi_position";
import { TonesScrollController } from "./tones_scroll_controller";

/** The pitch rows' scrolling, their sizes and the pressed and highlighted rows. */
export class TonesWidgetVerticalScrollController extends ChangeNotifier {
  /**
   * Replaced by jumpToCenterOfNote while no view is attached, so read it afresh instead of keeping
   * a reference.
   */
  scrollController = new TonesScrollController();
  customCellHeight: number | null = null;
  viewportHeight: number | null = null;
  scrollable = true;
  pressedNote = -1;
  highlightedNote = -1;

  get cellHeight(): number {
    return this.customCellHeight ?? minSp(30);
  }

  get scrollHeight(): number {
    return (TonesConstant.startMidi - TonesConstant.endMidi + 1) * this.cellHeight;
  }

  /**
   * Keeps the stripe's share of a row: with minSp at scale 1, a custom cell of 60 gives 27 * 60 /
   * 30 = 54.
   */
  get stripeHeight(): number {
    return (TonesConstant.toneStripeHeight * this.cellHeight) / minSp(30);
  }

  /** The top of note `n`'s row. */
  yOfMidi(n: number): number {
    // Note 60 has its top edge at 60.5, which gives 48/89 of the height, or 1440 px with rows of
    // 30.
    return (
      this.scrollHeight *
      MidiPositionExtension.midiRateCentered(MidiPositionExtension.midiCellTop(n))
    );
  }

  /** Puts the top of `note`'s row at the middle of the visible rows, or opens there when unseen. */
  jumpToCenterOfNote(note: number): void {
    const v = this.viewportHeight ?? minSp(575);
    // The outer max keeps the offset at 0 when the rows are shorter than the view.
    const offset = Math.min(
      Math.max(0, this.cellHeight * (TonesConstant.startMidi - note) - v / 2),
      Math.max(0, this.scrollHeight - v),
    );
    if (this.scrollController.hasClients) this.scrollController.jumpTo(offset);
    else {
      this.scrollController.dispose();
      this.scrollController = new TonesScrollController(offset);
    }
    debugLog(`tones: centre on note ${note}`);
  }

  pressNote(note: number): void {
    this.pressedNote = note;
    this.notifyListeners();
  }

  unPressNote(): void {
    this.pressedNote = -1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
