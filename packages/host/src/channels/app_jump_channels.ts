import { PlatformException } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.";

/** Opening other apps and store pages. */
export interface AppJumpHost {
  goAppStore(link: string): Later<void>;
  jumpToApp(packageName: string): Later<void>;
  jumpToMarket(packageName: string): Later<void>;
  /** This app's rating page. */
  jumpToMarketComment(): Later<void>;
}

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A package id such as "dev.kestrel.tuner"; anything else never reaches a URL or the system. */
export function checkPackageName(value: string): string {
  if (value.length > 255 || !PACKAGE_ID.test(value))
    throw new PlatformException("invalid-argument", `not a package name: ${JSON.stringify(value)}`);
  return value;
}

export function registerAppJumpChannels(registry: HostChannelRegistry, jumps: AppJumpHost): void {
  registry.answer(
    `${P}goAppStore`,
    async (a) => void (await jumps.goAppStore(Arg.string(a, 0, "link"))),
  );
  registry.answer(
    `${P}jumpToApp`,
    async (a) => void (await jumps.jumpToApp(checkPackageName(Arg.string(a, 0, "packageName")))),
  );
  registry.answer(
    `${P}jumpToMarket`,
    async (a) => void (await jumps.jumpToMarket(checkPackageName(Arg.string(a, 0, "packageName")))),
  );
  registry.answer(`${P}jumpToMarketComment`, async () => void (await jumps.jumpToMarketComment()));
}
