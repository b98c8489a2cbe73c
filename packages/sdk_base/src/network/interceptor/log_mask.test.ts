import { describe, expect, it } from "vitest";
import { maskedText, maskedUri } from "./log_mask";

const SECRET = "s3cr3t-VALUE";

describe("log masking", () => {
  it.each([
    "secret",
    "clientSecret",
    "sign",
    "signature",
    "vw-sign",
    "sessionId",
    "session_id",
    "apiKey",
    "api-key",
    "accessKey",
    "credential",
    "credentials",
    "vw-token",
    "refreshToken",
    "password",
    "captcha",
    "mobile",
    "bankcardNumber",
    "bank_card_no",
    "idCardNumber",
  ])("masks %s in every kind of body", (key) => {
    const cases: unknown[] = [
      { [key]: SECRET },
      { outer: { list: [{ [key]: SECRET }] } },
      JSON.stringify({ [key]: SECRET }),
      `a=1&${encodeURIComponent(key)}=${SECRET}&b=2`,
      new URLSearchParams({ [key]: SECRET, page: "2" }),
      { payload: JSON.stringify({ inner: { [key]: SECRET } }) },
      { payload: `${encodeURIComponent(key)}=${SECRET}` },
    ];
    for (const body of cases) {
      const text = maskedText(body);
      expect(text, JSON.stringify(String(body))).not.toContain(SECRET);
      expect(text).toContain("***");
    }
    const uri = maskedUri(new URL(`https://x.example/p?${encodeURIComponent(key)}=${SECRET}`));
    expect(uri).not.toContain(SECRET);
  });

  it.each([
    ["plain text", "hello world", "hello world"],
    ["a form with nothing to hide", "page=2&size=10", "page=2&size=10"],
    ["base64 padding", "QUJD==", "QUJD=="],
    ["a musical key", { key: "C", design: "x", assign: 1 }, "{key: C, design: x, assign: 1}"],
    ["text that only looks like JSON", "{not json", "{not json"],
  ])("leaves %s as it is", (_name, value, expected) => {
    expect(maskedText(value)).toBe(expected);
  });
});
