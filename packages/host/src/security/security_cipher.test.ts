import { describe, expect, it } from "vitest";
import { SecurityCipher, SecurityError, canonicalParams } from "./security_cipher";
import { SecurityConfig, SecurityConfigError, SECURITY_SECRET_SETTING } from "./security_config";

const secretA = "a".repeat(40);
const secretB = "b".repeat(40);

describe("SecurityConfig", () => {
  it.each([
    [{}, "is not set"],
    [{ [SECURITY_SECRET_SETTING]: "  " }, "is not set"],
    [{ [SECURITY_SECRET_SETTING]: "short" }, "at least 32"],
  ])("refuses a missing or weak setting %o", (env, message) => {
    expect(() => SecurityConfig.fromEnv(env)).toThrow(SecurityConfigError);
    expect(() => SecurityConfig.fromEnv(env)).toThrow(message);
  });

  it("never shows the secret when printed or serialised", () => {
    const config = SecurityConfig.fromEnv({ [SECURITY_SECRET_SETTING]: secretA });
    const shown = [String(config), JSON.stringify({ config }), `${config}`].join(" ");
    expect(shown).not.toContain(secretA);
  });

  it("generates distinct secrets long enough to be accepted", () => {
    const a = SecurityConfig.generateSecret();
    expect(a).not.toBe(SecurityConfig.generateSecret());
    expect(() => SecurityConfig.fromSecret(a)).not.toThrow();
  });
});

describe("SecurityCipher", () => {
  const cipherA = SecurityCipher.create(SecurityConfig.fromSecret(secretA));
  const cipherB = SecurityCipher.create(SecurityConfig.fromSecret(secretB));

  it("seals a text with its time and a fresh nonce, and opens only sealed texts", async () => {
    const a = await cipherA;
    const [one, two] = [await a.sealString("{}", 1_000), await a.sealString("{}", 1_000)];
    const opened = [await a.openSealed(one), await a.openSealed(two)];
    expect(opened.map((o) => [o.plain, o.sealedAt])).toEqual([
      ["{}", 1_000],
      ["{}", 1_000],
    ]);
    expect(opened[0]!.nonce).not.toBe(opened[1]!.nonce);
    expect(await a.decryptString(one)).toBe("{}");
    await expect(a.openSealed(await a.encryptString("{}"))).rejects.toThrow(SecurityError);
    await expect((await cipherB).openSealed(one)).rejects.toThrow(SecurityError);
  });

  it.each(["", '{"phone":"13800000000"}', "尤克里里 🎸"])("round-trips %j", async (plain) => {
    const a = await cipherA;
    const sealed = await a.encryptString(plain);
    expect(sealed).not.toContain(plain || "\u0000");
    expect(await a.decryptString(sealed)).toBe(plain);
    expect(await a.encryptString(plain)).not.toBe(sealed);
  });

  it("refuses cipher texts of another key, altered ones and non-base64 text", async () => {
    const a = await cipherA;
    const sealed = await a.encryptString("payload");
    const flipped = sealed.slice(0, 20) + (sealed[20] === "A" ? "B" : "A") + sealed.slice(21);
    await expect((await cipherB).decryptString(sealed)).rejects.toThrow(SecurityError);
    for (const bad of [flipped, "not base64!", "", "AAAA"]) {
      await expect(a.decryptString(bad)).rejects.toThrow(SecurityError);
    }
  });

  it("verifies only its own signatures over the same data", async () => {
    const a = await cipherA;
    const sign = await a.sign("data");
    expect(await a.verify("data", sign)).toBe(true);
    expect(await a.verify("datA", sign)).toBe(false);
    expect(await (await cipherB).verify("data", sign)).toBe(false);
    for (const bad of ["", "%%%", sign.slice(4)]) expect(await a.verify("data", bad)).toBe(false);
  });

  it("signs parameter maps independently of key order and without ambiguity", async () => {
    const a = await cipherA;
    expect(canonicalParams({ b: "2", a: "1&c=3" })).toBe("a=1%26c%3D3&b=2");
    expect(await a.requestSign({ a: "1", b: "2" })).toBe(await a.requestSign({ b: "2", a: "1" }));
    expect(await a.requestSign({ a: "1&b=2" })).not.toBe(await a.requestSign({ a: "1", b: "2" }));
  });
});
