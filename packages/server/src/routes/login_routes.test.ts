import { describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

describe("tourist logins", () => {
  it("limits them per client address and window, secure or plain", async () => {
    let now = 0;
    const security = SecurityConfig.fromSecret("s".repeat(40));
    const sealed = await (await SecurityCipher.create(security)).encryptString("{}");
    const app = await createApp({
      security,
      settings: { touristLoginRate: 2, rateWindowMs: 60_000 },
      now: () => now,
    });
    const login = async (remoteAddress: string, secure = false) =>
      (
        await app.inject({
          method: "POST",
          url: secure ? "/login/tourist/secret" : "/login/tourist",
          remoteAddress,
          ...(secure
            ? {
                headers: { "content-type": "application/json", "vw-request-id": `v1:${now}` },
                payload: sealed,
              }
            : {}),
        })
      ).statusCode;
    try {
      const first = [await login("10.0.0.1"), await login("10.0.0.1")];
      const over = await login("10.0.0.1");
      const overSecure = await login("10.0.0.1", true);
      const other = await login("10.0.0.2");
      now = 60_000;
      const later = await login("10.0.0.1");
      expect([...first, over, overSecure, other, later]).toEqual([200, 200, 429, 429, 200, 200]);
    } finally {
      await app.close();
    }
  });
});
