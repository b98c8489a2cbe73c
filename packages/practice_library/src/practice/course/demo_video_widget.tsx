import type { ReactNode } from "react";
import type { DemoVideoController } from "@uke/practice";
import { useNotifierValue } from "../../common/use_notifier_value";

/**
 * The practice page's layer for the engine's demo videos. It follows the playing flag and the
 * current video; no demo-video entries are ever listed, so there is nothing to show and the
 * layer stays an empty box.
 */
export function DemoVideoWidget({ controller }: { controller: DemoVideoController }): ReactNode {
  useNotifierValue(controller, (c) => c.isPlaying);
  useNotifierValue(controller, (c) => c.currentVideoId);
  return null;
}
