import type { Page } from "playwright-core";

export interface BrowserTest {
  name: string;
  run(ctx: { page: Page; baseUrl: string; outDir: string }): Promise<void>;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
