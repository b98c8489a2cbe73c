// Kept apart from the family names: the `?url` imports mean something only to the app's bundler.
import { debugLog } from "@uke/core";
import han from "@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-chinese-simplified-400-normal.woff2?url";
import latin from "@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-latin-400-normal.woff2?url";
import { fullRange, subsetRange, youSheHan } from "virtual:ui-font-subsets";
import { YOU_SHE_FONT_FAMILY } from "./font_families";

let loading: Promise<void> | null = null;

/**
 * Adds "YouSheBiaoTiHei" to the page's fonts as another name of ZCOOL QingKe HuangYou, so DOM text
 * and canvas measuring both find it. A font that fails to load leaves the fallback in place.
 */
export function loadYouSheFont(): Promise<void> {
  loading ??= (async () => {
    const latinFace = new FontFace(YOU_SHE_FONT_FAMILY, `url(${latin})`, {
      unicodeRange: "U+0000-00FF,U+2000-206F",
    });
    // The Han glyphs load only when a text needs them: those of the app's own texts from a subset
    // made at build time, any other from the full font.
    document.fonts.add(latinFace);
    document.fonts.add(
      new FontFace(YOU_SHE_FONT_FAMILY, `url(${youSheHan})`, { unicodeRange: subsetRange }),
    );
    document.fonts.add(
      new FontFace(YOU_SHE_FONT_FAMILY, `url(${han})`, { unicodeRange: fullRange }),
    );
    await latinFace.load().catch((e: unknown) => debugLog(`${YOU_SHE_FONT_FAMILY}: ${String(e)}`));
  })();
  return loading;
}
