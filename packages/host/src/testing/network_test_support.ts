// Shared set-up of the network tests: an in-memory host, the real handler on a fake clock, and a
// scripted transport that records what the chain sent.
import type { AxiosAdapter } from "axios";
import { MemoryHost } from "../memory/memory_host";
import { SecurityCipher } from "../security/security_cipher";
import { SecurityConfig } from "../security/security_config";
import { _NetworkHandler, Base, BaseValue, HostBinding, Network } from "@uke/sdk_base";
import { type DeviceProfile, type FileWriter, type NetworkPlatform } from "@uke/sdk_base/testing";

export { ScriptedTransport } from "@uke/sdk_base/testing";

export const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const API = "http://api.test";
const device: DeviceProfile = {
  os: "Android 14",
  dm: "Pixel 8",
  deviceName: "我的 手机",
  deviceType: 2,
};

export const security = SecurityConfig.fromSecret("k".repeat(40));

export interface Rig {
  host: MemoryHost;
  handler: _NetworkHandler;
  /** Tourist logins the app was asked for. */
  logins: () => number;
  /** Moves the handler's clock. */
  at: (ms: number) => void;
  cipher: SecurityCipher;
}

/** Installs a fresh in-memory host, reads the identity and builds `Network` on `apiHost`. */
export async function setUpNetwork(
  options: {
    apiHost?: string;
    adapter?: AxiosAdapter;
    fileWriter?: FileWriter;
    /** The stand-in's development secret, for its sign-ins' identity tokens. */
    devSecret?: string;
  } = {},
): Promise<Rig> {
  // The host answers the SMS captcha of a real server it is pointed at.
  const host = new MemoryHost({
    security,
    ...(options.apiHost ? { serverUrl: options.apiHost } : {}),
    ...(options.devSecret ? { devSecret: options.devSecret } : {}),
  }).install();
  await BaseValue.init();
  host.calls.length = 0;
  let now = 1_700_000_000_000;
  let logins = 0;
  const handler = new _NetworkHandler({
    logoutHandler: { ensureTouristLogin: async () => void logins++ },
    now: () => now,
  });
  Base.setHosts({ apiHost: options.apiHost ?? API });
  const platform: NetworkPlatform = {
    deviceProfile: async () => device,
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    ...(options.adapter ? { adapter: options.adapter } : {}),
    ...(options.fileWriter ? { fileWriter: options.fileWriter } : {}),
  };
  Network.init(handler, platform);
  return {
    host,
    handler,
    logins: () => logins,
    at: (ms) => (now += ms),
    cipher: await SecurityCipher.create(security),
  };
}

export function tearDownNetwork(): void {
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
}

/** Lets the toasts and log lines that were not awaited reach the host. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** Runs `call` and gives back what it threw (or fails when it did not throw). */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error("the call did not fail");
}
