import { HostApi } from "./channel/host_api";

/** A device orientation a page allows. */
export type DeviceOrientationName =
  "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** How the system bars show: edge to edge, or hidden until swiped in. */
export type SystemUiMode = "edgeToEdge" | "immersiveSticky";

/** The system bars' icons: dark on a light page, light on a dark one; the bars stay transparent. */
export type SystemUiOverlayStyle = "dark" | "light";

/** The page's wishes for the screen's orientation and the system bars. */
export class SystemChromeApi extends HostApi {
  protected readonly apiClass = "SystemChromeApi";

  setPreferredOrientations(orientations: readonly DeviceOrientationName[]): Promise<void> {
    return this.callVoid("setPreferredOrientations", [[...orientations]]);
  }

  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    return this.callVoid("setEnabledSystemUIMode", [mode]);
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    return this.callVoid("setSystemUIOverlayStyle", [style]);
  }
}
