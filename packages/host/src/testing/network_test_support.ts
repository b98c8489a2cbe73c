// Shared set-up of the network tests: an in-memory host, the real handler on a fake clock, and a
// scripted transport that records what the chain sent.
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from "axios";
import { MemoryHost } from "../memory/memory_host";
import { SecurityCipher } from "../security/security_cipher";
import { SecurityConfig } from "../security/security_config";
import {
  _NetworkHandler,
  Base,
  BaseValue,
  type DeviceProfile,
  type FileWriter,
  HostBinding,
  Network,
  type NetworkPlatform,
} from "@uke/sdk_base";

export const P = "dev.kestrel.corvel.kestrel_sdk_base.";
export const API = "http://api.test";
export const device: DeviceProfile = {
  os: "Android 14",
  dm: "Pixel 8",
  deviceName: "我的 手机",
  deviceType: 2,
};

/** A reply of the scripted transport, or a transport failure. */
export type Scripted =
  { status?: number; body?: unknown; contentType?: string } | "timeout" | "refused" | "cancel";

export interface Sent {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly timeout: number | undefined;
}

function sentOf(config: InternalAxiosRequestConfig): Sent {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
  }
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: new URL(config.url!),
    headers,
    body: config.data,
    timeout: config.timeout,
  };
}

/** A transport answering from a script; records every request it got. */
export class ScriptedTransport {
  readonly sent: Sent[] = [];
  script: (sent: Sent) => Scripted | Promise<Scripted> = () => ({ body: { data: {} } });

  readonly adapter: AxiosAdapter = async (config) => {
    const sent = sentOf(config);
    this.sent.push(sent);
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const reply = await this.script(sent);
    if (reply === "timeout") throw new AxiosError("timeout exceeded", "ECONNABORTED", config);
    if (reply === "refused") throw new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config);
    if (reply === "cancel") throw new CanceledError(undefined, undefined, config);
    const body = reply.body;
    const isText = typeof body === "string" || body === undefined;
    const text = isText ? (body ?? "") : JSON.stringify(body);
    return {
      data: new TextEncoder().encode(text),
      status: reply.status ?? 200,
      statusText: "",
      headers: {
        "content-type": reply.contentType ?? (isText ? "text/plain" : "application/json"),
      },
      config,
    };
  };

  get last(): Sent {
    const s = this.sent[this.sent.length - 1];
    if (!s) throw new Error("nothing was sent");
    return s;
  }
}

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
  options: { apiHost?: string; adapter?: AxiosAdapter; fileWriter?: FileWriter } = {},
): Promise<Rig> {
  const host = new MemoryHost({ security }).install();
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
