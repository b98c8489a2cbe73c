import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "@uke/core";
import { withStandInServer } from "@uke/server/testing";
import { P, setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";
import {
  Base,
  BaseValueApi,
  OverlayState,
  PreferencesStore,
  ProviderContainer,
  ServerError,
} from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { LoginApi } from "@uke/sdk_login";
import { GlobalApi } from "../common/api/global_api";
import { SPKeys, SPUtil } from "../common/util/sp_util";
import { LocalLoginNotifier } from "./local_login_notifier";
import { LoginEntity, User } from "./login_entity";
import {
  localLoginProvider,
  loginPageImpProvider,
  netWorkCallbackProvider,
} from "./login_providers";

const server = withStandInServer();
let rig: Rig;
let container: ProviderContainer;

// The memory preferences are installed before `SPUtil.init()` runs, and a new container keeps
// provider values of one test out of the next.
beforeEach(async () => {
  rig = await setUpNetwork({ apiHost: server.url });
  installMemoryPreferences();
  await SPUtil.init();
  container = new ProviderContainer();
});
// Spies, preferences and the navigator's context live outside the container, so replacing the
// container would not reset them.
afterEach(() => {
  vi.restoreAllMocks();
  SPUtil.reset();
  PreferencesStore.reset();
  Base.navigatorKey.currentContext = null;
  tearDownNetwork();
});

/**
 * Reads the container at each call, since `beforeEach` replaces it.
 */
const notifier = () => container.read(localLoginProvider);
const storedPref = () => SPUtil.getMap(SPKeys.loginEntity);
/**
 * A real 10 ms pause, for saves and requests that were started without being awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** A tourist of the server, kept as an earlier run of the app would have left it. */
async function storedTourist(): Promise<LoginEntity> {
  // A real tourist login, so the server knows this token and later requests with it succeed. The
  // token goes to the host and the user to the preferences, the two places a restore reads from.
  const entity = LoginEntity.fromJson(await LoginApi.touristLogin());
  await new BaseValueApi().saveToken(entity.token);
  await SPUtil.setMap(SPKeys.loginEntity, { user: entity.user.toJson(), token: "" });
  return entity;
}

describe("restoring the login at start-up", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty object", "{}"],
    ["an empty text", ""],
  ])("%s leads to a secure tourist login, its token kept by the host alone", async (_, kept) => {
    // Undefined leaves the key unwritten, which is a different case from a key holding empty
    // content.
    if (kept !== undefined) await SPUtil.setString(SPKeys.loginEntity, kept);
    const tourist = vi.spyOn(LoginApi, "touristLogin");
    await notifier().initLoginMessage();
    await settle();
    // Comparing the whole call list checks the number of logins as well as the argument.
    expect(tourist.mock.calls).toEqual([[{ security: true }]]);
    const login = notifier().login!;
    expect(login.user.tourist).toBe(true);
    expect(rig.host.callsOn(`${P}BaseValueApi.saveToken`)).toEqual([[login.token]]);
    expect(storedPref()).toEqual({ user: login.user.toJson(), token: "" });
  });

  it("restores a stored login with the host's token and fetches its user", async () => {
    const stored = await storedTourist();
    await notifier().initLoginMessage();
    const login = notifier().login!;
    expect([login.token, login.user.userId]).toEqual([stored.token, stored.user.userId]);
    // The server seeds a name on the first read of the user.
    expect(login.user.name).toMatch(/^尤克里里学员/);
    // The name was fetched after the restore, so finding it here shows that the fetched user is
    // written back to the preferences.
    expect(storedPref()!.user).toMatchObject({ name: login.user.name });
  });

  it("replaces a stored login the server no longer knows (401) by a new tourist", async () => {
    const stored = await storedTourist();
    // Overwrites the token `storedTourist` gave the host while the stored user stays, so the
    // restore goes ahead and the server then refuses it.
    await new BaseValueApi().saveToken("revoked");
    const onNetworkFail = vi.fn();
    await notifier().initLoginMessage(onNetworkFail);
    await settle();
    const login = notifier().login!;
    expect(login.token).not.toBe("revoked");
    expect(login.user.userId).not.toBe(stored.user.userId);
    // The replacement login succeeded, so there is no network failure to tell of.
    expect(onNetworkFail).not.toHaveBeenCalled();
  });

  it("tells of a 401 whose tourist login fails through onNetworkFail, and ends normally", async () => {
    await storedTourist();
    // Both steps fail here: the user request with 401, then the tourist login that should replace
    // the stored one. The promise still resolves, and the callback is the one sign of the failure.
    vi.spyOn(GlobalApi, "getUserInfo").mockRejectedValue(new ServerError(401, "请先登录"));
    vi.spyOn(LoginApi, "touristLogin").mockRejectedValue(new Error("offline"));
    const onNetworkFail = vi.fn();
    await expect(notifier().initLoginMessage(onNetworkFail)).resolves.toBeUndefined();
    expect(onNetworkFail).toHaveBeenCalledTimes(1);
  });

  it("keeps the stored login when fetching its user fails otherwise", async () => {
    const stored = await storedTourist();
    // A 500 says nothing about whether the login is valid, so unlike a 401 it must not cost the
    // user the stored token.
    vi.spyOn(GlobalApi, "getUserInfo").mockRejectedValue(new ServerError(500, "服务器繁忙"));
    await notifier().initLoginMessage();
    expect(notifier().login?.token).toBe(stored.token);
  });

  it("without a stored login tries twice 1 s apart, then shows the network dialog and fails", async () => {
    const overlay = new OverlayState();
    // Gives the dialog an overlay to appear in, so that it can be counted in `entries`.
    Base.navigatorKey.currentContext = { overlay };
    const waits: number[] = [];
    const offline = new LocalLoginNotifier(container, {
      clock: { ...systemClock, delay: async (ms) => void waits.push(ms) },
    });
    const tourist = vi.spyOn(LoginApi, "touristLogin").mockRejectedValue(new Error("offline"));
    await expect(offline.initLoginMessage()).rejects.toThrow("offline");
    // Two attempts with one wait between them: no wait follows the last failure.
    expect([tourist.mock.calls.length, waits]).toEqual([2, [1000]]);
    expect(overlay.entries).toHaveLength(1);
  });
});

describe("the user's profile", () => {
  // Profile changes need a login to work on, so each test here starts as a fresh tourist whose
  // user has been fetched.
  beforeEach(async () => {
    await notifier().initLoginMessage();
    await settle();
  });

  it("renames the user on the server and keeps the new name", async () => {
    await notifier().updateUserName("小林");
    expect(notifier().user!.name).toBe("小林");
    expect(storedPref()!.user).toMatchObject({ name: "小林", setName: true });
  });

  // The server keeps only avatars of its own: a built-in one's number, or an image on its host.
  const uploaded = "/host/upload/files/AAAAAAAAAAAAAAAAAAAAAA";
  it.each([
    ["a built-in avatar's number", "12", "12", 0],
    ["a web address", "@/content/avatar/default/3.svg", "@/content/avatar/default/3.svg", 0],
    ["a local picture", "/tmp/me.jpg", `@${uploaded}`, 1],
  ])("sends %s as the avatar", async (_, given, sentAt, uploads) => {
    // The table is built while tests are collected, before any hook runs, so its rows mark the
    // server's address with a leading "@" that is filled in here. "12" has no mark and passes
    // unchanged.
    const onServer = (v: string) => v.replace(/^@/, server.url);
    const [value, sent] = [onServer(given), onServer(sentAt)];
    const upLoadImage = vi.fn(async (_path: string, _name: string) => ({
      imageUrl: `${server.url}${uploaded}`,
    }));
    // A notifier of its own, built to take the fake uploader; it is handed the current login
    // because it starts apart from the provider's instance.
    const profile = new LocalLoginNotifier(container, { uploader: { upLoadImage } as never });
    await profile.setLoginMessage(notifier().login!);
    const update = vi.spyOn(GlobalApi, "updateUserInfo");
    await profile.updateUserAvatar(value);
    // The local path must not reach the server: "/tmp/me.jpg" is uploaded once and the address
    // that comes back is sent, while "12" is sent as it is with no upload.
    expect(update.mock.calls).toEqual([[{ avatar: sent }]]);
    expect(upLoadImage).toHaveBeenCalledTimes(uploads);
    if (uploads) expect(upLoadImage.mock.calls[0]![0]).toBe(value);
    expect(profile.user!.avatar).toBe(sent);
  });

  // An upload that resolves without an `imageUrl` counts as a failure just like a rejected one.
  it.each([
    ["fails", () => Promise.reject(new Error("upload refused"))],
    ["answers no address", () => Promise.resolve({})],
  ])("tells the user and keeps the avatar when the picture's upload %s", async (_, upload) => {
    const profile = new LocalLoginNotifier(container, {
      uploader: { upLoadImage: vi.fn(upload) } as never,
    });
    await profile.setLoginMessage(notifier().login!);
    const before = profile.user!.avatar;
    const update = vi.spyOn(GlobalApi, "updateUserInfo");
    await expect(profile.updateUserAvatar("/tmp/me.jpg")).rejects.toThrow();
    await settle();
    // The upload comes before the server update, so a failure there leaves both the server's
    // record and the local avatar as they were.
    expect(update).not.toHaveBeenCalled();
    expect(profile.user!.avatar).toBe(before);
    expect(rig.host.toasts).toEqual(["头像上传失败，请重试"]);
  });

  it("knows a bound phone from the user", () => {
    const n = notifier();
    expect(n.isBoundMobile).toBe(false);
    // Not awaited, so the check waits for `settle`; returning that promise makes the test wait for
    // it too.
    void n.setLoginMessage(n.login!.copyWith({ user: new User({ userId: "u", mobile: "138" }) }));
    return settle().then(() => expect(n.isBoundMobile).toBe(true));
  });
});

describe("the re-login after a forced logout", () => {
  it("gives every caller of one moment one plain tourist login and one one-key offer", async () => {
    const handler = container.read(netWorkCallbackProvider);
    const tourist = vi.spyOn(LoginApi, "touristLogin");
    // Spied on the prototype because the provider builds the notifier itself. The empty body lets
    // the offer be counted without opening anything.
    const offer = vi
      .spyOn(LocalLoginNotifier.prototype, "oneKeyLogin")
      .mockImplementation(() => {});
    // Both calls are made with no await between them, while the first login is still running.
    // `toBe` then checks that they got the very same promise and not two equal ones.
    const [a, b] = [handler.ensureTouristLogin(), handler.ensureTouristLogin()];
    expect(a).toBe(b);
    await a;
    await settle();
    expect(tourist.mock.calls).toEqual([[{ security: false }]]);
    expect(offer).toHaveBeenCalledTimes(1);
    expect(notifier().login?.user.tourist).toBe(true);
    // A finished re-login is forgotten: the next logout starts another.
    expect(handler.ensureTouristLogin()).not.toBe(a);
  });

  it("forgets a failed re-login, so the next call tries again", async () => {
    const handler = container.read(netWorkCallbackProvider);
    vi.spyOn(LoginApi, "touristLogin").mockRejectedValueOnce(new Error("offline"));
    vi.spyOn(LocalLoginNotifier.prototype, "oneKeyLogin").mockImplementation(() => {});
    await expect(handler.ensureTouristLogin()).rejects.toThrow("offline");
    await expect(handler.ensureTouristLogin()).resolves.toBeUndefined();
  });
});

describe("the login page protocol", () => {
  it("hands a login to the waiting callback once, then keeps it and fetches its user", async () => {
    const stored = await storedTourist();
    const imp = container.read(loginPageImpProvider);
    const heard: string[] = [];
    // The callback is used up by the first reply. The second, identical reply finds none waiting
    // and takes the other path, where the login is kept and its user fetched.
    imp.successCallback = (login) => void heard.push(login.token);
    imp.loginSuccess(stored.toJson());
    imp.loginSuccess(stored.toJson());
    await settle();
    expect(heard).toEqual([stored.token]);
    // The user's record comes from the server, and is kept before the next test begins.
    await vi.waitFor(() => expect(notifier().login?.user.name).toMatch(/^尤克里里学员/), {
      timeout: 10_000,
    });
    // Polls instead of using `settle`, because the request and the save that follows it may take
    // longer than 10 ms.
    await vi.waitFor(() =>
      expect(storedPref()?.["user"]).toMatchObject({ name: expect.any(String) }),
    );
  });

  it.each([[{ user: {} }], [{ token: "tk" }], [{ token: "", user: { userId: "u" } }]])(
    "refuses the reply %j and keeps nothing",
    async (reply) => {
      const imp = container.read(loginPageImpProvider);
      // A refused reply does not throw to the caller; the sign of refusal is that the notifier and
      // the preferences both stay undefined.
      imp.loginSuccess(reply);
      await settle();
      expect([notifier().login, storedPref()]).toEqual([undefined, undefined]);
    },
  );
});
