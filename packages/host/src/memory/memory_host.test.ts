import {
  BaseValueApi,
  CommonApi,
  LogReporterApi,
  PlatformException,
  SecurityApi,
  StoreApi,
  ToastApi,
} from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { hasZeroBits } from "../security/captcha_answer";
import { SecurityCipher } from "../security/security_cipher";
import { SecurityConfig } from "../security/security_config";
import { MemoryHost } from "./memory_host";

const config = SecurityConfig.fromSecret("s".repeat(48));

function clients(host: MemoryHost) {
  const o = { binaryMessenger: host.messenger };
  return {
    toast: new ToastApi(o),
    log: new LogReporterApi(o),
    values: new BaseValueApi(o),
    security: new SecurityApi(o),
    store: new StoreApi(o),
    common: new CommonApi(o),
  };
}

describe("MemoryHost", () => {
  it("keeps values and the token saved through the channels", async () => {
    const host = new MemoryHost();
    const { values } = clients(host);
    await values.saveString("name", "uke");
    await values.saveInt("count", 3);
    await values.saveToken("tk");
    expect([
      await values.getString("name", ""),
      await values.getInt("count", 0),
      await values.getToken(),
    ]).toEqual(["uke", 3, "tk"]);
    await expect(values.getBool("name", false)).rejects.toMatchObject({ code: "type-mismatch" });
  });

  it("refuses a wrongly typed argument with its own failure", async () => {
    const { values } = clients(new MemoryHost());
    const e: unknown = await values.getInt("k", 1.5).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as PlatformException).code).toBe("invalid-argument");
  });

  it("shows toasts, the loading state and log lines, and answers identity and privacy", async () => {
    const host = new MemoryHost({ storeCountryCode: "CN" });
    const c = clients(host);
    await c.toast.toast("hi");
    await c.toast.showLoading();
    const loadingWhileShown = host.loadingVisible;
    await c.toast.hideLoading();
    await c.log.info("line");
    expect([host.toasts, loadingWhileShown, host.loadingVisible, host.logLines]).toEqual([
      ["hi"],
      true,
      false,
      ["line"],
    ]);
    expect(await c.store.getAppStoreCountryCode()).toBe("CN");
    expect(await c.common.showPrivacy()).toBe(false);
    await c.common.agreePrivacy();
    expect(await c.common.showPrivacy()).toBe(true);
  });

  it("encrypts, decrypts and verifies with the configured keys", async () => {
    const host = new MemoryHost({ security: config });
    const { security } = clients(host);
    const server = await SecurityCipher.create(config);
    const sealed = await security.encryptString('{"a":1}');
    expect(await server.decryptString(sealed)).toBe('{"a":1}');
    const reply = await server.encryptString("reply");
    expect(await security.decryptString(reply)).toBe("reply");
    expect(await security.verifyRequest(reply, await server.sign(reply))).toBe(true);
    expect(await security.verifyRequest(reply, "")).toBe(false);
    expect(await security.requestSign({ a: "1" })).toBe(await server.requestSign({ a: "1" }));
    const archive = new Uint8Array([80, 75, 3, 4]);
    expect(await security.decryptSmartScore(await server.encryptBytes(archive))).toEqual(archive);
  });

  it("answers a forged cipher text with a failure, not a text", async () => {
    const host = new MemoryHost({ security: config });
    const other = await SecurityCipher.create(SecurityConfig.fromSecret("o".repeat(48)));
    const e = await clients(host)
      .security.decryptString(await other.encryptString("x"))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect((e as PlatformException).code).toBe("error");
  });

  it("answers the SMS captcha only by asking its server for a challenge", async () => {
    const bare = new MemoryHost({ security: config });
    const refused = await clients(bare)
      .security.captchaSMS("13800000000", false)
      .catch((x: unknown) => x);
    expect((refused as PlatformException).code).toBe("unavailable");
    const asked: unknown[] = [];
    const host = new MemoryHost({
      security: config,
      serverUrl: "http://stand-in.test",
      fetch: async (url, init) => {
        asked.push([url, init?.body]);
        return Response.json({ data: { challenge: "c", difficulty: 8 } });
      },
    });
    const ticket = await clients(host).security.captchaSMS("13800000000", false);
    expect(asked).toEqual([
      ["http://stand-in.test/login/captcha/challenge", '{"mobile":"13800000000"}'],
    ]);
    expect(ticket.startsWith("c.")).toBe(true);
    expect(await hasZeroBits(ticket, 8)).toBe(true);
  });
});
