import { BankPreset } from "./bank_preset";
import type { SoundPath } from "./sound_path";

/** Where the app's own sound banks lie among its assets. */
export const SOUND_ASSET_DIR = "packages/mid_play_sdk/assets/info/";
/** The content server's folder of sound banks. */
export const SOUND_SERVER_DIR = "/gre/";

const DEFAULT_CONTENT_HOST = "https://content.kestrel.dev";
let contentHost = DEFAULT_CONTENT_HOST;

export const SoundPathExtension = {
  /** The content server's origin (and base path), e.g. "https://content.kestrel.dev". */
  get contentHost(): string {
    return contentHost;
  },

  /**
   * Points server banks at another content server (the stand-in one): an HTTP(S) origin, with a
   * base path when the server sits behind one (e.g. the dev server's "/api" proxy).
   */
  setContentHost(base: string): void {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      throw new Error(`not a content-server origin: ${base}`);
    }
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.host === "")
      throw new Error(`not a content-server origin: ${base}`);
    if (url.search !== "" || url.hash !== "")
      throw new Error(`not a content-server origin: ${base}`);
    contentHost = url.origin + url.pathname.replace(/\/+$/, "");
  },

  /** Back to the built-in content server (tests). */
  resetContentHost(): void {
    contentHost = DEFAULT_CONTENT_HOST;
  },

  /** The asset path of an asset bank, otherwise the content-server URL of its file. */
  path(soundPath: SoundPath): string {
    return soundPath.source === "asset"
      ? SOUND_ASSET_DIR + soundPath.fileName
      : contentHost + SOUND_SERVER_DIR + soundPath.fileName;
  },

  /** The presets of this category, in declaration order. */
  presets(soundPath: SoundPath): BankPreset[] {
    return BankPreset.values.filter((p) => p.soundPath === soundPath);
  },
};
