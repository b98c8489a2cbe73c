import { afterEach, describe, expect, it } from "vitest";
import { Base } from "@uke/sdk_base";
import { Lang } from "./lang";
import { LoginLocalizationsZh } from "./login_localizations";

afterEach(() => {
  Base.navigatorKey.currentContext = null;
});

describe("Lang.global", () => {
  it("gives the Chinese texts until the app registers its own on the root context", () => {
    expect(Lang.global).toBeInstanceOf(LoginLocalizationsZh);
    Base.navigatorKey.currentContext = {};
    expect(Lang.global.send).toBe("发送");
    const own = Object.assign(new LoginLocalizationsZh(), { send: "再发一次" });
    Base.navigatorKey.currentContext = { loginLocalizations: own } as never;
    expect([
      Lang.global.send,
      Lang.global.secondsLeft(59),
      Lang.global.qrAppLoginTitle("欧维尤克里里"),
    ]).toEqual(["再发一次", "59s", "欧维尤克里里 App扫码登录"]);
  });
});
