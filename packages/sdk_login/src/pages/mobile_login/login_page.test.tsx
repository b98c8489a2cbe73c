// @vitest-environment happy-dom
import { Device, FakeClock, type JsonObject } from "@uke/core";
import { Base, HostBinding, Navigator, PageRoute, ProviderScope, PushUtil } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  OneKeyLoginConfig,
  type OneKeyLoginConfigFields,
} from "../../pigeons/one_key_login_config";
import { LoginNotifier } from "./login_notifier";
import { LoginPage, type LoginPageWays } from "./login_page";
import type { LoginPageProtocol } from "./login_page_protocol";
import { loginProvider } from "./login_provider";
import { LoginDevice, SizeExtension } from "./size_extension";
import { UIImpManager } from "./ui_imp_manager";

// React reads this global to decide whether act() is supported here; without it every act call
// logs a warning that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const USER_URL = "https://base.example/base/agreement/user.html";
const PRIVACY_URL = "https://base.example/base/agreement/privacy.html";

/**
 * Fills in a complete configuration; the overrides are spread last, so a test names only the
 * fields it is about. Landscape, landscapeTitle and supportLoginTypes are left out here, so by
 * default the device's orientation decides the alert's place and the built-in landscape title is
 * used.
 */
function config(fields: Partial<OneKeyLoginConfigFields> = {}): OneKeyLoginConfig {
  return new OneKeyLoginConfig({
    logoImage: "logo.webp",
    userAgreementUrl: USER_URL,
    privacyUrl: PRIVACY_URL,
    showBack: true,
    appName: "App",
    selectedImage: "on.webp",
    unselectedImage: "off.webp",
    changeNumberText: "切换号码",
    changeWayImage: "way.webp",
    oneKeyLoginText: "本机号码一键登录",
    backImage: "back.webp",
    backgroundColor: 0xff2e2f34,
    maskColor: 0xd8111a19,
    titleColor: 0xffffffff,
    secondaryTextColor: 0xff999999,
    linkColor: 0xff00d195,
    buttonColor: 0xff00d195,
    buttonTextColor: 0xffffffff,
    fieldBackgroundColor: 0xcc767676,
    fieldHintColor: 0xffababad,
    fieldTextColor: 0xffffffff,
    ...fields,
  });
}

/**
 * Both stay null in tests that render nothing, such as the size tests, and the teardown then skips
 * them.
 */
let root: Root | null;
let container: HTMLElement | null;
let clock: FakeClock;
let opened: string[];

beforeEach(() => {
  // A phone in portrait is the default. A test that wants another screen calls Device.init again
  // before showPage, because the sizes are worked out while the page builds.
  Device.init(() => ({ width: 375, height: 812 }));
  new MemoryChannels().install();
  clock = new FakeClock(0);
  opened = [];
  root = null;
  container = null;
  PushUtil.reset().init("uke", (_, link) => void opened.push(link));
});
afterEach(async () => {
  // Unmounting comes before the resets, so that no mounted view is left to build against an
  // emptied UIImpManager or Device. It also runs LoginPage's effect cleanup, which takes its
  // resize listener off the window that all tests share.
  if (root) await act(async () => root!.unmount());
  container?.remove();
  UIImpManager.reset();
  PushUtil.reset();
  Base.reset();
  HostBinding.reset();
  Device.reset();
});

/** Shows the page over a first page, as the app's route does; answers the page's notifier. */
async function showPage(fields: Partial<OneKeyLoginConfigFields> = {}, ways?: LoginPageWays) {
  const logins: JsonObject[] = [];
  const imp: LoginPageProtocol = {
    config: config(fields),
    loginSuccess: (json) => void logins.push(json),
    didChangeDependencies: () => undefined,
  };
  let notifier!: LoginNotifier;
  // The assignment runs only when the provider creates its notifier, which happens once the page
  // reads it. The notifier gets the same fake clock as the navigator, so tests control both by
  // advancing one clock.
  const override = loginProvider.overrideWith(() => (notifier = new LoginNotifier({ clock })));
  const box = document.createElement("div");
  document.body.appendChild(box);
  const view = createRoot(box);
  // Stored before the render, so that the teardown can still remove the container if rendering
  // throws.
  container = box;
  root = view;
  await act(async () =>
    view.render(
      <ProviderScope overrides={[override]}>
        <Navigator
          routes={{
            "/": (settings) => new PageRoute({ settings, builder: () => <p>home</p> }),
            "/LoginPage": (settings) =>
              new PageRoute({ settings, builder: () => <LoginPage imp={imp} ways={ways} /> }),
          }}
          initialRoute="/"
          navigatorKey={Base.navigatorKey}
          historyWindow={null}
          clock={clock}
        />
      </ProviderScope>,
    ),
  );
  // The navigator's state is reachable through the key only after the first render has mounted it,
  // so the push has to follow as a separate step. History then holds two pages, the home page and
  // the login page.
  const nav = Base.navigatorKey.currentState!;
  await act(async () => void nav.pushNamed("/LoginPage"));
  await act(() => clock.advance(400));
  // Returns the first match in document order. While the alert is open its agreement text repeats
  // the test ids of the page's own, and the page's copy comes first.
  const find = (testId: string) => box.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const tap = (testId: string) => act(async () => find(testId)!.click());
  const type = (testId: string, text: string) =>
    act(async () => {
      const input = find(testId) as HTMLInputElement;
      // React shadows the value property on the input itself to remember the last value it saw.
      // Setting it directly would update that memory too, and the input event would then look like
      // no change and never reach onChange. The prototype's setter changes the field without React
      // noticing. The event must bubble because React listens at the root container.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  return { nav, notifier: () => notifier, logins, find, tap, type };
}

describe("the login SDK's sizes", () => {
  test.each([
    ["a 375 × 812 phone", 375, 812, 320, 320],
    ["a 500 × 1000 phone, held at 1.3", 500, 1000, 100, 130],
    ["a 834 × 1112 tablet, a further 1.3", 834, 1112, 100, 130],
    ["a 812 × 375 phone in landscape", 812, 375, 320, 320],
  ])("%s", (_, width, height, size, scaled) => {
    Device.init(() => ({ width, height }));
    // In landscape the shorter side sets the scale: 812 × 375 leaves 320 at 320, as on the upright
    // phone. For 500 × 1000 the ratio 500 / 375 is about 1.33 but is held at 1.3, so 100 becomes
    // 130. The comparison is approximate because the scaling is floating-point.
    expect(SizeExtension.minSp(size)).toBeCloseTo(scaled, 10);
  });

  test("the bottom room is the safe area, at least 20 design units", () => {
    Device.init(() => ({ width: 375, height: 812, safeBottom: 34 }));
    // An inset of 34 exceeds the minimum and is kept, while 0 is raised to 20. At 375 × 812 one
    // design unit equals one pixel, so the minimum reads as plain 20.
    expect(LoginDevice.safeHeight()).toBe(34);
    Device.init(() => ({ width: 375, height: 812, safeBottom: 0 }));
    expect(LoginDevice.safeHeight()).toBe(20);
  });
});

describe("the phone login page", () => {
  test("three code characters keep the login button dimmed, the fourth makes it usable and logs in", async () => {
    const page = await showPage();
    // The agreement is accepted first; otherwise the attempt to log in would bring up the alert
    // instead.
    await page.tap("protocol-check-box");
    await page.type("login-phone-field", "13800138000");
    await page.type("login-code-field", "123");
    // The element can be held across the typing, since React updates the same node in place.
    const button = page.find("login-btn")!;
    expect([button.getAttribute("aria-disabled"), button.style.opacity]).toEqual(["true", "0.4"]);
    await page.type("login-code-field", "1234");
    expect([button.getAttribute("aria-disabled"), button.style.opacity]).toEqual(["false", "1"]);
    expect((page.find("login-code-field") as HTMLInputElement).value).toBe("1234");
    // Nothing has tapped the login button: the timer was started by the fourth character alone,
    // through the code field's handVerifyCodeChange.
    expect(page.notifier().loginTimer?.isActive).toBe(true);
  });

  test("the send-code button is dimmed until the number is valid", async () => {
    const page = await showPage();
    const send = page.find("login-send-btn")!;
    expect(send.getAttribute("aria-disabled")).toBe("true");
    // The spaces do not count against the number: its eleven digits are accepted as valid.
    await page.type("login-phone-field", "138 0013 8000");
    expect([send.getAttribute("aria-disabled"), send.textContent]).toEqual(["false", "获取验证码"]);
  });

  test.each([
    [true, true, 1],
    [false, false, 2],
  ])(
    "showBack %s: back button shown %s; a back gesture leaves %s pages",
    async (showBack, shown, left) => {
      const page = await showPage({ showBack });
      expect(page.find("login-back") !== null).toBe(shown);
      // With showBack false, PopScope gets canPop false and refuses the pop, so both pages stay;
      // with true the login page goes and one is left.
      await act(async () => void (await page.nav.maybePop()));
      await act(() => clock.advance(400));
      expect(page.nav.history).toHaveLength(left);
    },
  );

  test("the check box and the lead text flip the agreement; the links open their pages only", async () => {
    const page = await showPage();
    // Looked up afresh on each call and read from the data attribute, so the answer is the string
    // "true" or "false", not a boolean.
    const agreed = () => page.find("protocol-check-box")!.dataset.agree;
    await page.tap("protocol-check-box");
    expect(agreed()).toBe("true");
    await page.tap("protocol-lead");
    expect(agreed()).toBe("false");
    await page.tap("protocol-user-agreement");
    await page.tap("protocol-privacy");
    // The links sit beside the lead text rather than inside it, so their clicks reach neither its
    // handler nor the check box, and the agreement stays as it was.
    expect(opened).toEqual([USER_URL, PRIVACY_URL]);
    expect(agreed()).toBe("false");
    expect(page.find("protocol-check-box")!.querySelector("img")!.getAttribute("src")).toBe(
      "off.webp",
    );
  });

  test.each([
    ["a phone in portrait", 375, 812, "false", "8px 8px 0px 0px", "flex-end"],
    ["a phone in landscape", 812, 375, "true", "8px", "center"],
    ["a tablet in portrait", 834, 1112, "true", "18.2px", "center"],
  ])("%s: the alert's panel", async (_, width, height, centred, radius, align) => {
    // The tablet's radius is 14 design units × 1.3 = 18.2px; both phones have scale 1 and keep
    // 8px. Only the panel resting on the bottom edge has square lower corners.
    Device.init(() => ({ width, height }));
    const page = await showPage();
    expect(page.find("login-page")!.dataset.orientation).toBe(
      width > height ? "landscape" : "portrait",
    );
    // The page's heading depends on orientation alone, so the upright tablet shows logo and app
    // name although its alert is centred.
    if (width > height) {
      expect([page.find("login-landscape-title")?.textContent, page.find("login-logo")]).toEqual([
        "登录手机号",
        null,
      ]);
    } else {
      expect([
        page.find("login-landscape-title"),
        page.find("login-app-name")?.textContent,
      ]).toEqual([null, "App"]);
    }
    // The agreement is deliberately left unticked, which is what makes the login attempt open the
    // alert.
    await page.type("login-phone-field", "13800138000");
    await page.type("login-code-field", "1234");
    await page.tap("login-btn");
    // Later lookups of the lead text start from this panel, because a page-wide find would hit the
    // page's own copy, whose tap does flip the agreement.
    const panel = page.find("protocol-alert-panel")!;
    expect([panel.dataset.centred, panel.style.borderRadius]).toEqual([centred, radius]);
    expect(page.find("protocol-alert")!.style.alignItems).toBe(align);
    // The lead text of the alert does nothing; "disagree" closes it.
    await act(async () =>
      panel.querySelector<HTMLElement>('[data-testid="protocol-lead"]')!.click(),
    );
    expect(page.notifier().agree).toBe(false);
    await page.tap("protocol-alert-cancel");
    expect(page.find("protocol-alert")).toBeNull();
  });

  test("the configuration's landscape title; the alert follows the configuration over the device", async () => {
    Device.init(() => ({ width: 812, height: 375 }));
    // The two settings act on different parts: the page's heading still follows the landscape
    // device, while landscape false moves only the alert to the bottom.
    const page = await showPage({ landscapeTitle: "手机登录", landscape: false });
    expect(page.find("login-landscape-title")!.textContent).toBe("手机登录");
    await page.type("login-phone-field", "13800138000");
    await page.type("login-code-field", "1234");
    await page.tap("login-btn");
    expect(page.find("protocol-alert-panel")!.dataset.centred).toBe("false");
    await page.tap("protocol-alert-agree");
    expect([page.notifier().agree, page.find("protocol-alert")]).toEqual([true, null]);
  });
});

describe("the row of other login ways", () => {
  test.each([
    ["none", null, []],
    ["an empty list", [], []],
    ["an unknown name", ["wechat"], []],
    ["only the QR code", ["qrcode"], ["login-third-qrcode"]],
    ["Google and the QR code", ["google", "qrcode"], ["login-third-qrcode", "login-third-google"]],
  ])("listing %s shows %j", async (_, supportLoginTypes, entries) => {
    const page = await showPage({ supportLoginTypes });
    const row = page.find("login-third-row");
    // Null, an empty list and a list of unknown names all end the same way, with no row at all
    // instead of an empty one.
    expect(row === null).toBe(entries.length === 0);
    if (!row) return;
    expect(row.textContent).toBe("其他登录方式");
    // The order on screen is fixed: the QR code comes before Google even though the configuration
    // lists Google first.
    expect(
      [...row.querySelectorAll<HTMLElement>("[data-testid]")].map((e) => e.dataset.testid),
    ).toEqual(entries);
    expect(page.find("login-third-qrcode")?.title ?? "扫码登录").toBe("扫码登录");
  });

  test("the page's own row replaces the configuration's", async () => {
    const page = await showPage(
      { supportLoginTypes: ["qrcode"] },
      { otherLoginWays: () => <p data-testid="own-row">own</p> },
    );
    // The configuration lists the QR code on purpose, to show that its row is left out rather than
    // drawn next to the page's own.
    expect([page.find("login-third-row"), page.find("own-row")?.textContent]).toEqual([
      null,
      "own",
    ]);
  });
});
