// Kept apart from the family names: the `?url` imports mean something only to the app's bundler.
import han from "@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-chinese-simplified-400-normal.woff2?url";
import latin from "@fontsource/zcool-qingke-huangyou/files/zcool-qingke-huangyou-latin-400-normal.woff2?url";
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
    // The Han glyphs load only when a text needs them.
    const hanFace = new FontFace(YOU_SHE_FONT_FAMILY, `url(${han})`, {
      unicodeRange: "U+3000-303F,U+4E00-9FFF,U+FF00-FFEF",
    });
    document.fonts.add(latinFace);
    document.fonts.add(hanFace);
    await latinFace
      .load()
      .catch((e: unknown) => console.debug(`${YOU_SHE_FONT_FAMILY}: ${String(e)}`));
  })();
  return loading;
}
