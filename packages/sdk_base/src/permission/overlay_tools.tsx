import type { ReactNode } from "react";
import { ValueNotifier } from "../utils/value_notifier";
import { BaseOverlay } from "../widgets/base_overlay";
import type { BuildContext } from "../widgets/build_context";
import { OverlayEntry } from "../widgets/overlay";
import { OverlayExt } from "../widgets/overlay_ext";

/** The permission tips cards on screen. */
export class OverlayTools {
  /** Whether any card is shown. */
  static isShow = new ValueNotifier(false);
  /** The cards shown, in order. */
  static overlayEntryList: OverlayEntry[] = [];

  /** Shows what `builder` makes on a transparent full-screen layer that a tap anywhere hides. */
  static show(
    context: BuildContext,
    builder: (context: BuildContext, hide: () => void) => ReactNode,
  ): OverlayEntry {
    const hide = () => OverlayTools.hide(entry);
    const entry: OverlayEntry = new OverlayEntry(() => (
      <BaseOverlay onTap={hide} child={builder(context, hide)} />
    ));
    OverlayExt.show(context, entry);
    OverlayTools.overlayEntryList.push(entry);
    OverlayTools.isShow.value = true;
    return entry;
  }

  /** Takes a card away; one that is gone already is only logged. */
  static hide(entry?: OverlayEntry | null): void {
    if (entry) {
      try {
        entry.remove();
      } catch (e) {
        console.error(`OverlayTools: cannot remove the entry: ${String(e)}`);
      }
    }
    if (OverlayTools.isShow.value) {
      OverlayTools.overlayEntryList = OverlayTools.overlayEntryList.filter((e) => e !== entry);
      OverlayTools.isShow.value = OverlayTools.overlayEntryList.length > 0;
    }
  }

  /** Forgets every card (tests). */
  static reset(): void {
    OverlayTools.isShow = new ValueNotifier(false);
    OverlayTools.overlayEntryList = [];
  }
}
