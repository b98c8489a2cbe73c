import { BankPreset } from "./bank_preset";
import type { SoundPath } from "./sound_path";

/** Where the app's own sound banks lie among its assets. */
export const SOUND_ASSET_DIR = "packages/mid_play_sdk/assets/info/";
/** The content server's folder of sound banks. */
export const SOUND_SERVER_DIR = "/gre/";

const DEFAULT_CONTENT_HOST = "https://content.kestrel.dev";
let contentHost = DEFAULT_CONTENT_HOST;

export const SoundPathExtension = {
  /** The content server's origin, e.g. "https://content.kestrel.dev". */
  get contentHost(): string {
    return contentHost;
  },

  /** Points server banks at another origin (the stand-in content server); only HTTP(S) origins. */
  setContentHost(origin: string): void {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      throw new Error(`not a content-server origin: ${origin}`);
    }
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.host === "")
      throw new Error(`not a content-server origin: ${origin}`);
    contentHost = url.origin;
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
