import { Base } from "../base/base";
import type { BuildContext } from "./build_context";
import type { OverlayEntry } from "./overlay";

export const OverlayExt = {
  /**
   * Inserts `entry` into the nearest overlay of the context, else into the root navigator's;
   * answers whether it went anywhere.
   */
  show(context: BuildContext, entry: OverlayEntry): boolean {
    const overlay = context.overlay ?? Base.navigatorKey.currentContext?.overlay ?? null;
    if (!overlay) return false;
    overlay.insert(entry);
    return true;
  },
};
