import type { Page } from "playwright-core";
import { comparePngs, decodePng } from "@uke/music_score/node";

export interface BrowserTest {
  name: string;
  run(ctx: { page: Page; baseUrl: string; outDir: string }): Promise<void>;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Fails when more than `tolerated` of the screenshot's pixels differ from the Node drawing beyond
 * the colour threshold; `what` opens the message.
 */
export function assertLikeNodeDrawing(
  shot: Buffer,
  node: Buffer,
  threshold: number,
  tolerated: number,
  what = "",
): void {
  const diff = comparePngs(decodePng(shot), decodePng(node), threshold);
  const share = diff.differing / diff.total;
  assert(
    share <= tolerated,
    `${what}${diff.differing} of ${diff.total} pixels (${(share * 100).toFixed(2)}%) differ from the Node drawing`,
  );
}
