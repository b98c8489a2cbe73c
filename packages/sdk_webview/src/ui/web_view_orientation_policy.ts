import type { DeviceOrientationName } from "@uke/sdk_base";

/** Portrait or landscape: landscape when the screen is wider than high. */
export type ScreenOrientation = "portrait" | "landscape";

/** The orientations the web page holds while shown, and leaves behind when it closes. */
export const WebViewOrientationPolicy = {
  /** What the page allows while it is shown. */
  activeOrientations(
    needOrientation: ScreenOrientation,
    current: ScreenOrientation,
    supportAllOrientations: boolean,
  ): DeviceOrientationName[] {
    if (supportAllOrientations)
      return current === "landscape"
        ? ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"]
        : ["portraitUp", "portraitDown", "landscapeRight", "landscapeLeft"];
    return needOrientation === "landscape"
      ? ["landscapeRight", "landscapeLeft"]
      : ["portraitUp", "portraitDown"];
  },

  /** What the page sets again when it closes, from the orientation it was opened in; null: none. */
  restoreOrientations(
    entry: ScreenOrientation,
    quitRestoreAllOrientation: boolean,
    supportAllOrientations: boolean,
  ): DeviceOrientationName[] | null {
    if (supportAllOrientations) return null;
    const entryPair: DeviceOrientationName[] =
      entry === "landscape" ? ["landscapeLeft", "landscapeRight"] : ["portraitUp", "portraitDown"];
    if (!quitRestoreAllOrientation) return entryPair;
    return entry === "landscape"
      ? [...entryPair, "portraitUp", "portraitDown"]
      : [...entryPair, "landscapeLeft", "landscapeRight"];
  },
};
