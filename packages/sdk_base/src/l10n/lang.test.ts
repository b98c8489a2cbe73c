import { afterEach, describe, expect, it } from "vitest";
import { Base } from "../base/base";
import { BaseLocalizationsZh } from "./base_localizations_zh";
import { Lang } from "./lang";

afterEach(() => Base.reset());

describe("Lang.global", () => {
  it("gives the Chinese texts before the navigator exists and when its context has none", () => {
    expect(Lang.global).toBeInstanceOf(BaseLocalizationsZh);
    Base.navigatorKey.currentContext = {};
    expect(Lang.global.serverBusy).toBe("服务器繁忙，请稍后重试");
  });

  it("gives the texts of the navigator's context when it has them", () => {
    const texts = Object.assign(new BaseLocalizationsZh(), {
      serverBusy: "busy",
      illegalRequest: "illegal",
      networkConnectionFailed: "offline",
    });
    Base.navigatorKey.currentContext = { baseLocalizations: texts };
    expect(Lang.global).toBe(texts);
  });
});
