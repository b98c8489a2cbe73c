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

  it.each([
    ["JSON text cut short", `{"mobile":"13800138000","captcha":"482913","name":"a`],
    ["JSON text with a bad value", `{"ticket": "${SECRET}", "n": 1,}`],
    ['an SMS code under "code"', { code: "482913" }],
    ["an SMS code in JSON text", `{"code":"482913"}`],
    ["a login code in a query", "code=482913&state=x"],
    ["a card number in free text", "bind failed for 6222021234567890 today"],
    ["a card number written in groups", "card 6222 0212 3456 7890 refused"],
    ["a 19-digit card number in free text", "no 6217000010012345678"],
  ])("masks %s", (_name, value) => {
    const text = maskedText(value);
    expect(text).not.toMatch(/482913|13800138000|6222|6217|s3cr3t/);
    expect(text).toContain("***");
  });

  it("masks a login code in an address and keeps error codes and other numbers", () => {
    expect(maskedUri(new URL("https://x.example/cb?code=482913&page=2"))).toBe(
      "https://x.example/cb?code=***&page=2",
    );
    expect(maskedText({ error: { code: 401, message: "请先登录" } })).toBe(
      "{error: {code: 401, message: 请先登录}}",
    );
    expect(maskedText("took 1500 ms at v1:1700000000000 for 11 songs")).toBe(
      "took 1500 ms at v1:1700000000000 for 11 songs",
    );
  });
});
