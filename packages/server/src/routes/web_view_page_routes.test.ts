/*
 * Checks over injected requests, with no listening port, that the web view pages and their bridge
 * script are served. Each group builds its own app before its tests and closes it afterwards. The
 * first covers the bridge test page, the script and unknown names; the second goes through a table
 * of maker pages by title.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

describe("the maker's web pages", () => {
  let app: Awaited<ReturnType<typeof createApp>>;
  beforeAll(async () => {
    app = await createApp({ security: SecurityConfig.fromSecret("w".repeat(40)) });
  });
  afterAll(() => app.close());

  const get = (url: string) => app.inject({ method: "GET", url });

  it("serves the bridge test page, which loads the bridge script served beside it", async () => {
    // The query is not part of the route's `page` parameter, so the lookup still sees
    // "bridge_test.html".
    const page = await get("/webview/bridge_test.html?_ts=1");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(page.body).toContain('<script src="/webview/WebViewJavascriptBridge.js"></script>');
    const script = await get("/webview/WebViewJavascriptBridge.js");
    expect(script.statusCode).toBe(200);
    expect(script.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Shows that the bridge's own source was read and sent, not just some reply with the right
    // type.
    expect(script.body).toContain("window.WebViewJavascriptBridge = {");
  });

  // Names are looked up in a map and never used as file paths, so encoded slashes and dots lead
  // nowhere.
  it.each(["nope.html", "..%2Fpackage.json", "%2e%2e"])("knows no page %s", async (name) => {
    expect((await get(`/webview/${name}`)).statusCode).toBe(404);
  });
});

describe("the maker's account, creator and agreement pages", () => {
  let app: Awaited<ReturnType<typeof createApp>>;
  beforeAll(async () => {
    app = await createApp({ security: SecurityConfig.fromSecret("w".repeat(40)) });
  });
  afterAll(() => app.close());

  it.each([
    ["report.html", "练习报告"],
    ["unbind.html", "解绑手机号"],
    ["cancellation.html", "注销账号"],
    ["bank_account.html", "收款账户"],
    ["contract.html", "创作者合同"],
    ["agreement_user.html", "用户协议"],
    ["agreement_privacy.html", "隐私政策"],
    ["handlers.html", "全部桥接"],
  ])("serves %s titled %s, with the bridge script", async (name, title) => {
    const page = await app.inject({ method: "GET", url: `/webview/${name}` });
    expect(page.statusCode).toBe(200);
    // These titles hold no character that `escapeHtml` changes, so they appear literally.
    expect(page.body).toContain(`<title>${title}</title>`);
    expect(page.body).toContain('<script src="/webview/WebViewJavascriptBridge.js"></script>');
  });
});
