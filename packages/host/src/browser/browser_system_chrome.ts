import type { DeviceOrientationName, SystemUiMode, SystemUiOverlayStyle } from "@uke/sdk_base";
import type { SystemChromeHost } from "../channels/system_chrome_channels";

/** The parts of the page's Screen Orientation and Fullscreen APIs the system chrome uses. */
export interface ChromeDocument {
  readonly fullscreenElement?: Element | null;
  readonly documentElement?: {
    requestFullscreen?: () => Promise<void>;
    readonly dataset?: Record<string, string | undefined>;
  };
  exitFullscreen?: () => Promise<void>;
}

export interface ChromeScreen {
  readonly orientation?: {
    lock?: (orientation: string) => Promise<void>;
    unlock?: () => void;
  };
}

/**
 * Orientations and system bars in a browser, best effort: browsers refuse locks and full screen
 * outside an installed app or a user gesture, so a refusal is written to the log and the page goes
 * on as it is.
 */
export class BrowserSystemChrome implements SystemChromeHost {
  constructor(
    private readonly _doc: ChromeDocument,
    private readonly _screen: ChromeScreen | undefined,
    private readonly _log: (line: string) => void,
  ) {}

  async setPreferredOrientations(orientations: DeviceOrientationName[]): Promise<void> {
    const o = this._screen?.orientation;
    const portrait = orientations.some((x) => x.startsWith("portrait"));
    const landscape = orientations.some((x) => x.startsWith("landscape"));
    try {
      if (portrait && landscape) o?.unlock?.();
      else if (portrait || landscape) await o?.lock?.(portrait ? "portrait" : "landscape");
    } catch (e) {
      this._log(`SystemChrome: orientation ${orientations.join(",")} refused: ${String(e)}`);
    }
  }

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    const doc = this._doc;
    try {
      if (mode === "immersiveSticky") {
        if (!doc.fullscreenElement) await doc.documentElement?.requestFullscreen?.();
      } else if (doc.fullscreenElement) await doc.exitFullscreen?.();
    } catch (e) {
      this._log(`SystemChrome: ${mode} refused: ${String(e)}`);
    }
  }

  /** A page has no system bars to colour: the root element carries the style for the page's CSS. */
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    const dataset = this._doc.documentElement?.dataset;
    if (dataset) dataset.statusIcons = style;
  }
}
