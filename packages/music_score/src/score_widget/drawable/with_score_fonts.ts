import { debugLog } from "@uke/core";
/**
 * The loader of a page that draws scores: its code and the score fonts together, so that its
 * scores are laid out with their fonts' measures. The fonts come with the first such page, never
 * at launch; a font that fails to load leaves its fallback, as the page still opens.
 */
export function withScoreFonts<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const [page] = await Promise.all([
      load(),
      import("./score_font_loader")
        .then((fonts) => fonts.loadScoreFonts())
        .catch((e: unknown) => debugLog(`score fonts: ${String(e)}`)),
    ]);
    return page;
  };
}
