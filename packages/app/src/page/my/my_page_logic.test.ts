/*
 * Checks the logic behind the personal pages without rendering them: avatar paging, avatar lookup,
 * name cutting, phone masking and the account flows. The pure functions are checked against tables
 * of inputs and results. The flows run on a fake login and recording services from `setUp`, so a
 * test reads the outcome from the toasts, the info lines and the calls to `page.close`.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkException, ServerError } from "@uke/sdk_base";
import { type RequestOptions } from "@uke/sdk_base/testing";
import { ChangeNotifier } from "@uke/music_score";
import {
  DefaultUserAvatarEnum,
  DefaultUserAvatarEnumExt,
  defaultAvatarPath,
} from "../../common/entity/default_user_avatar_enum";
import { avatarPage, avatarPageCount, avatarPageShape } from "./avatar_page_layout";
import { nameOfInput } from "./change_name_dialog";
import { MyAccountActions, isUnauthorized, type AccountServices } from "./my_account_actions";
import { maskMobile } from "./my_page_item_type";

const names = (list: { name: string }[]) => list.map((a) => a.name);
/**
 * Both ends are included: `run("man", 1, 3)` gives man_1, man_2 and man_3.
 */
const run = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}_${from + i}`);

describe("the avatar pages", () => {
  it("reads row by row on a portrait phone, the fourth page ending with man_10 … man_12", () => {
    // The arguments are landscape, then tablet. Each run of three is one row, so a portrait phone
    // page holds four rows, 12 avatars.
    const phone = avatarPageShape(false, false);
    expect(names(avatarPage(phone, 0))).toEqual([
      ...run("woman", 13, 15),
      ...run("man", 13, 15),
      ...run("woman", 1, 3),
      ...run("man", 1, 3),
    ]);
    expect(names(avatarPage(phone, 3)).slice(-3)).toEqual(run("man", 10, 12));
  });

  it("puts two groups side by side in a landscape row", () => {
    const wide = avatarPageShape(true, false);
    // Eight avatars make one row here: the first group's four, then the second group's four beside
    // them.
    expect(names(avatarPage(wide, 0)).slice(0, 8)).toEqual([
      ...run("woman", 13, 16),
      ...run("woman", 1, 4),
    ]);
  });

  it.each([
    [false, false, 4],
    [false, true, 2],
    [true, false, 3],
  ])("landscape %s, tablet %s: %i pages showing every avatar once", (landscape, tablet, count) => {
    const shape = avatarPageShape(landscape, tablet);
    expect(avatarPageCount(shape)).toBe(count);
    // All pages are joined and counted as a set, so the 48 are distinct avatars: 24 men and 24
    // women. On a portrait phone that is 4 pages of 12.
    const all = Array.from({ length: count }, (_, p) => avatarPage(shape, p)).flat();
    expect(new Set(all).size).toBe(48);
  });
});

describe("DefaultUserAvatarEnum", () => {
  it("numbers men 1 … 24 and women 101 … 124", () => {
    expect([DefaultUserAvatarEnum.man_1.number, DefaultUserAvatarEnum.man_24.number]).toEqual([
      1, 24,
    ]);
    expect(DefaultUserAvatarEnum.woman_24.number).toBe(124);
    expect(DefaultUserAvatarEnum.values).toHaveLength(48);
  });

  // The first address has a query after the path, which must not hinder the match. man_11 stands
  // beside man_1 to show that a number is matched whole, and woman_1 that the two sets are kept
  // apart.
  it.each([
    [`https://cdn.test${defaultAvatarPath(DefaultUserAvatarEnum.man_1)}?x-oss=1`, "man_1"],
    [`https://cdn.test${defaultAvatarPath(DefaultUserAvatarEnum.man_11)}`, "man_11"],
    [`https://cdn.test${defaultAvatarPath(DefaultUserAvatarEnum.woman_1)}`, "woman_1"],
    ["https://cdn.test/other/1.svg", undefined],
    ["", undefined],
  ])("getByUrl(%s) is %s", (address, name) => {
    expect(DefaultUserAvatarEnumExt.getByUrl(address)?.name).toBe(name);
  });
});

describe("names and numbers", () => {
  // The limit is ten characters: exactly ten pass uncut, while an eleventh is dropped and reported
  // by `cut`.
  it.each([
    ["小林", "小林", false],
    ["一二三四五六七八九十", "一二三四五六七八九十", false],
    ["一二三四五六七八九十壹", "一二三四五六七八九十", true],
    ["", "", false],
  ])("the field's %j leaves the name %j (cut: %s)", (text, name, cut) => {
    expect(nameOfInput(text)).toEqual({ name, cut });
  });

  // The mask replaces the characters at indexes 3 to 6 whatever the length, so 13 digits keep
  // their first three and last six. Fewer than 11 characters come back unchanged.
  it.each([
    ["13812345678", "138****5678"],
    ["8613812345678", "861****345678"],
    ["1381234", "1381234"],
    ["", ""],
  ])("masks %s as %s", (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

/**
 * Stands in for the login notifier. The tourist login arrives in a microtask as a new object, and
 * `logout` compares it by identity with the one it read before calling `touristLogin`.
 */
class FakeLogin extends ChangeNotifier {
  login: object | undefined = { who: "user" };
  touristLogin = vi.fn(async () => {
    queueMicrotask(() => {
      this.login = { who: "tourist" };
      this.notifyListeners();
    });
  });
  updateUserInfo = vi.fn(async () => {});
  refreshCurrentUserInfo = vi.fn(async () => {});
}

/**
 * `overrides` are spread last and replace the defaults. `page` is a plain object, so a test can
 * set `mounted` to false itself.
 */
function setUp(overrides: Partial<AccountServices> = {}) {
  const login = new FakeLogin();
  const toasts: string[] = [];
  const infos: string[] = [];
  const page = { mounted: true, close: vi.fn() };
  const services: AccountServices = {
    login: login as unknown as AccountServices["login"],
    ensureTouristLogin: vi.fn(async () => {}),
    openWebPage: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    // `push` returns the new length; `void` turns that into the undefined that the service's type
    // asks for.
    toast: async (m) => void toasts.push(m),
    showLoading: async () => {},
    hideLoading: async () => {},
    info: async (line) => void infos.push(line),
    ...overrides,
  };
  return { login, toasts, infos, page, services, actions: new MyAccountActions(services) };
}

describe("MyAccountActions", () => {
  it("logs out to a tourist, closing the page with 退出成功 once the new login holds", async () => {
    const { login, toasts, page, actions } = setUp({
      // The logout request fails on purpose: the flow must still reach the tourist login, and the
      // 500's message must not appear among the toasts.
      logout: async () => {
        throw new ServerError(500, "服务器开小差了");
      },
    });
    await actions.logout(page);
    expect(login.touristLogin).toHaveBeenCalledTimes(1);
    expect(login.login).toEqual({ who: "tourist" });
    expect(login.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["退出成功"]);
  });

  it.each([
    ["the server's message", new ServerError(503, "网络异常"), "网络异常"],
    [
      "the network's failure, offline",
      new NetworkException({ requestOptions: {} as RequestOptions, error: new TypeError("fetch") }),
      "退出失败，请检查网络后重试",
    ],
  ])("keeps the page with %s when the tourist login fails", async (_, error, toast) => {
    // Both requests fail with the same error, but only the tourist login's failure is shown, hence
    // a single toast.
    const { login, toasts, page, actions } = setUp({
      logout: async () => {
        throw error;
      },
    });
    // The rejection replaces the fake's own body for this call, so the user's login stays in
    // place.
    login.touristLogin.mockRejectedValueOnce(error);
    await actions.logout(page);
    expect(page.close).not.toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
  });

  // The second case wraps the 401 in a `NetworkException`, which `isUnauthorized` unwraps by
  // calling itself on the inner error.
  it.each([
    ["a 401", new ServerError(401, "请登录"), true],
    [
      "a 401 inside the HTTP error",
      new NetworkException({
        requestOptions: {} as RequestOptions,
        error: new ServerError(401, "请登录"),
      }),
      true,
    ],
    ["another server error", new ServerError(500, "oops"), false],
  ])("after the deletion page, %s on refresh", async (_, error, deleted) => {
    const { login, infos, page, services, actions } = setUp();
    login.refreshCurrentUserInfo.mockRejectedValueOnce(error);
    await actions.cancellation(page);
    expect(services.openWebPage).toHaveBeenCalledWith(expect.stringContaining("/ads/cancellation"));
    // A 401 means the account is gone: one tourist login, a closed page and no info line. The 500
    // leaves the page open and only writes the line.
    expect(vi.mocked(services.ensureTouristLogin).mock.calls.length).toBe(deleted ? 1 : 0);
    expect(page.close).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(infos).toEqual(
      deleted ? [] : [`MyAccountPage cancellation refreshUserInfo error: ${error}`],
    );
  });

  it("does nothing after the deletion page when the account page is gone", async () => {
    const { login, page, actions } = setUp();
    // `cancellation` first looks at `mounted` after the web page closes, so setting it beforehand
    // has the same effect as the page going away meanwhile.
    page.mounted = false;
    await actions.cancellation(page);
    expect(login.refreshCurrentUserInfo).not.toHaveBeenCalled();
  });

  it("only logs a failed refresh after unbinding", async () => {
    const { login, infos, page, actions } = setUp();
    login.refreshCurrentUserInfo.mockRejectedValueOnce(new Error("offline"));
    await actions.unbind(page);
    // "Error: " appears twice over because the error's own string form follows the message's
    // "error: ".
    expect(infos).toEqual(["MyAccountPage unbind refreshUserInfo error: Error: offline"]);
    expect(page.close).not.toHaveBeenCalled();
  });

  it("takes no other failure for a 401", () => {
    // The decision rests on the error's class and `code`; a message reading "401" does not count.
    expect(isUnauthorized(new Error("401"))).toBe(false);
  });
});
