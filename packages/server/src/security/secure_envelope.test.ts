/*
 * Checks that replayed secure requests stay refused however much other traffic arrives. `take`
 * runs a body through `admit` and `openBody` as a request would, on a fixed clock, so nothing
 * expires during a test.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { SecureEnvelope } from "./secure_envelope";

const NOW = 1_800_000_000_000;
const cipher = await SecurityCipher.create(SecurityConfig.fromSecret("e".repeat(40)));
const requestId = `v1:${NOW}`;

/** The refusal's code, or "taken". */
async function take(envelope: SecureEnvelope, body: string): Promise<number | "taken"> {
  try {
    envelope.admit(requestId, "", body, false);
    await envelope.openBody(body);
    return "taken";
  } catch (e) {
    return (e as { code: number }).code;
  }
}

describe("the memory of secure requests", () => {
  it("is not flushed by requests without body under made-up tokens", async () => {
    const envelope = new SecureEnvelope(cipher, () => NOW);
    const body = await cipher.sealString("{}", NOW);
    expect(await take(envelope, body)).toBe("taken");
    // Unknown tokens make `admit` return before remembering anything, so these leave no entry.
    for (let i = 0; i <= 100_000; i++)
      envelope.admit(requestId, randomBytes(12).toString("hex"), "", false);
    expect(await take(envelope, body)).toBe(400);
  });

  it("is not flushed by junk bodies, and refuses new requests rather than forget one when full", async () => {
    const envelope = new SecureEnvelope(cipher, () => NOW, 2);
    const first = await cipher.sealString("{}", NOW);
    expect(await take(envelope, first)).toBe("taken");
    // Junk fails to decrypt before its nonce could be remembered, so it uses none of the two
    // places.
    for (let i = 0; i < 10; i++)
      expect(await take(envelope, randomBytes(40).toString("base64"))).toBe(400);
    expect(await take(envelope, await cipher.sealString("{}", NOW))).toBe("taken");
    // Both places are now taken, so a new body gets 500, while the replay below still gets 400
    // because the seen check comes first.
    expect(await take(envelope, await cipher.sealString("{}", NOW))).toBe(500);
    expect(await take(envelope, first)).toBe(400);
  });
});
