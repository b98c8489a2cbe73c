import type { DeviceOrientationName, SystemUiMode, SystemUiOverlayStyle } from "@uke/sdk_base";
import { PlatformException } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.SystemChromeApi.";

const ORIENTATIONS: readonly string[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
] satisfies DeviceOrientationName[];
const MODES: readonly string[] = ["edgeToEdge", "immersiveSticky"] satisfies SystemUiMode[];
const STYLES: readonly string[] = ["dark", "light"] satisfies SystemUiOverlayStyle[];

/** The page's wishes for the screen's orientation and the system bars. */
export interface SystemChromeHost {
  setPreferredOrientations(orientations: DeviceOrientationName[]): Later<void>;
  setEnabledSystemUIMode(mode: SystemUiMode): Later<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Later<void>;
}

function oneOf<T extends string>(value: unknown, allowed: readonly string[], what: string): T {
  if (typeof value !== "string" || !allowed.includes(value))
    throw new PlatformException("invalid-argument", `not ${what}: ${JSON.stringify(value)}`);
  return value as T;
}

export function registerSystemChromeChannels(
  registry: HostChannelRegistry,
  chrome: SystemChromeHost,
): void {
  registry.answer(`${P}setPreferredOrientations`, async (a) => {
    const list = Arg.list(a, 0, "orientations").map((o) =>
      oneOf<DeviceOrientationName>(o, ORIENTATIONS, "an orientation"),
    );
    await chrome.setPreferredOrientations(list);
  });
  registry.answer(`${P}setEnabledSystemUIMode`, async (a) => {
    await chrome.setEnabledSystemUIMode(
      oneOf<SystemUiMode>(Arg.string(a, 0, "mode"), MODES, "a system UI mode"),
    );
  });
  registry.answer(`${P}setSystemUIOverlayStyle`, async (a) => {
    await chrome.setSystemUIOverlayStyle(
      oneOf<SystemUiOverlayStyle>(Arg.string(a, 0, "style"), STYLES, "a system bar style"),
    );
  });
}
