// @vitest-environment happy-dom
import { Device } from "@uke/core";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  ServerError,
  type RouteFactory,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserEntity } from "../create_center_entities";
import { BankCardEntity, RealInfoEntity } from "./bank_card_entities";
import { BindCardPage } from "./bind_card_page";
import { _CardInputFormatter, maskedCardText } from "./card_input_formatter";
import {
  detailRightText,
  IncomeDetailNotifier,
  incomeDetailProvider,
} from "./income_detail_notifier";
import { IncomeDetailPage } from "./income_detail_page";
import { MineCardPage } from "./mine_card_page";
import { DetailInfoEntity, OrderDetailEntity } from "./order_detail_entities";
import { IncomeDetailArg, WalletArg } from "./wallet_arg";
import {
  OrderInfoEntity,
  OrderListEntity,
  WalletEntity,
  WalletInfoEntity,
} from "./wallet_entities";
import { WalletNotifier, walletProvider } from "./wallet_notifier";
import { WalletPage } from "./wallet_page";
import { getRightText, INCENTIVE_TOAST } from "./wallet_record_list";
import type { WalletUi } from "./wallet_ui";

// React reads this global to learn that updates run under act; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by mount and run after each test. A second mount overwrites it without running it, so a test
 * that mounts twice must run it in between.
 */
let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  // The pages read Device while rendering, so the screen has to be set before anything mounts. The
  // same size for each test keeps scaled measures equal.
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
  new MemoryChannels().install();
});
afterEach(async () => {
  // The tree is unmounted before Base is reset, because its Navigator holds Base.navigatorKey.
  // Tests that mount nothing leave cleanup null, hence the optional call.
  await cleanup?.();
  cleanup = null;
  Base.reset();
});

/**
 * Records screen actions instead of performing them. The methods write to the captured `ui` and
 * not to `this`, so they still work when passed around on their own.
 */
function fakeUi() {
  const ui = {
    toasts: [] as string[],
    pushed: [] as [string, unknown][],
    opened: [] as string[],
    dialogs: [] as [string, string][],
    // push returns the new length, which `void` turns into undefined. The options argument of
    // openWebPage is not recorded, so these tests say nothing about it.
    openWebPage: (url: string) => void ui.opened.push(url),
    // Resolves to true at once, with nothing drawn. The dialog's onConfirm is not called, so what
    // follows a confirmation is outside these tests.
    showDialog: async (d: { title: string; content: string }) => (
      ui.dialogs.push([d.title, d.content]),
      true
    ),
    // Both places are recorded even without an argument, so such a push appears as the route
    // followed by undefined.
    pushNamed: (route: string, arg?: unknown) => void ui.pushed.push([route, arg]),
    toast: (m: string) => void ui.toasts.push(m),
    showLoading: () => {},
    hideLoading: () => {},
  };
  // `satisfies` checks the object against WalletUi but keeps its own type, so tests can still
  // reach the recording arrays; a WalletUi return type would hide them.
  return ui satisfies WalletUi;
}

/** Mounts `page` as the root route (a "/second" route stands by), with `overrides`. */
async function mount(
  page: () => ReactNode,
  overrides: Parameters<typeof ProviderScope>[0]["overrides"] = [],
) {
  const popped: unknown[] = [];
  const routes: Record<string, RouteFactory> = {
    "/": (settings) => new PageRoute({ settings, builder: () => <>{page()}</> }),
    "/second": (settings) => new PageRoute({ settings, builder: () => <div>second</div> }),
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  // Using Base's own navigatorKey lets a test push a further route from outside the tree, as the
  // change-card test does. The async act also flushes effects and the promises they settle.
  await act(async () =>
    root.render(
      <ProviderScope overrides={overrides}>
        <Overlay overlay={new OverlayState()}>
          <Navigator
            routes={routes}
            initialRoute="/"
            navigatorKey={Base.navigatorKey}
            historyWindow={null}
          />
        </Overlay>
      </ProviderScope>,
    ),
  );
  // Gives the wallet page's first load time to start and finish, so tests find the loaded page
  // when mount returns.
  await settle();
  cleanup = async () => {
    // Unmounting inside act runs the effects' cleanups before the container leaves the document.
    await act(async () => root.unmount());
    container.remove();
  };
  // Searches afresh at each call, so it sees the current tree, pushed routes included. No match
  // gives an empty array, which lets tests assert a length of 0.
  const all = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const text = (id: string) => all(id).map((e) => e.textContent);
  return { container, all, text, popped };
}

/**
 * Waits in real time, and the 40 ms must outlast an animation frame, about 16 ms at 60 Hz, because
 * WalletPage requests its data only in one. Running inside act applies the resulting state updates
 * before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 40)));

const entry = (init: ConstructorParameters<typeof OrderInfoEntity>[0]) => new OrderInfoEntity(init);

async function mountWallet(
  isPoint: boolean,
  months: OrderListEntity[],
  wallet: Partial<WalletEntity> = {},
) {
  const ui = fakeUi();
  const asked: number[] = [];
  // Serves both the cash and the points list, so `asked` tells which cursors were requested but
  // not which of the two methods was called.
  const list = async (_t: unknown, cursor: number) => (
    asked.push(cursor),
    new WalletInfoEntity({ wallet: new WalletEntity(wallet), orderListDTOList: months })
  );
  // Built here rather than by the provider, so that the fakes can be passed in.
  const notifier = new WalletNotifier(new WalletArg({ isPoint }), {
    api: { walletOrderList: list, walletPointList: list, withdrawal: async () => {} },
    ui,
  });
  // The override returns this same instance, so the page and the test share one notifier.
  const v = await mount(() => <WalletPage />, [walletProvider.overrideWith(() => notifier)]);
  return { ...v, ui, asked, notifier };
}

describe("WalletPage", () => {
  // Shared by several tests, which only read it. The three entries cover the three outcomes of a
  // tap: details, the type 4 toast and nothing. The month's income is a figure of its own, not the
  // sum of the entries, which would be 1250 + 5000 - 8 = 6242.
  const june = new OrderListEntity({
    month: 6,
    income: 1250,
    orderInfoDTOList: [
      entry({
        amount: 1250,
        increase: true,
        description: "乐谱收益",
        detailsRequestParams: "order:1",
      }),
      entry({
        amount: 5000,
        increase: true,
        transactionType: 4,
        description: "激励",
        detailsRequestParams: "order:2",
      }),
      entry({ amount: 8, increase: false, description: "提现", extraContent: "已到账" }),
    ],
  });

  it("shows the income view's balance, total income, button, more icon and entries", async () => {
    const v = await mountWallet(false, [june], { balance: 1234, totalIncome: 500000 });
    expect(v.text("wallet-title")).toEqual(["收入明细"]);
    // The balance of 1234 hundredths becomes 12.34. In the line below, 500000 becomes 5000 with no
    // trailing zeros.
    expect(v.text("wallet-figure")).toEqual(["¥12.34"]);
    expect(v.text("wallet-total-income")).toEqual(["累计收入 ¥5000"]);
    expect([v.all("wallet-withdraw").length, v.all("wallet-more").length]).toEqual([1, 1]);
    expect(v.text("wallet-month-heading")).toEqual(["6月本月收入¥12.5"]);
    // The sign comes from `increase`, as the amounts themselves are positive: 8 with increase
    // false gives -¥0.08.
    expect(v.text("wallet-entry-amount")).toEqual(["+¥12.5", "+¥50", "-¥0.08"]);
    // The entry without details has no arrow.
    expect(
      v
        .all("wallet-entry")
        .map((e) => e.querySelector('[data-testid="wallet-entry-arrow"]') !== null),
    ).toEqual([true, true, false]);
    // Exactly one request for cursor 0: mounting must not load the first page twice.
    expect(v.asked).toEqual([0]);
  });

  it("opens details, toasts the reward instead for type 4, and does nothing without details", async () => {
    const v = await mountWallet(false, [june]);
    const [withDetails, reward, plain] = v.all("wallet-entry");
    await act(async () => withDetails!.click());
    await act(async () => reward!.click());
    await act(async () => plain!.click());
    // Comparing whole arrays also proves that the plain entry did nothing. The reward has request
    // params of its own, yet it must toast and not push, so type 4 takes precedence over the
    // details.
    expect(v.ui.toasts).toEqual([INCENTIVE_TOAST]);
    expect(v.ui.pushed).toEqual([
      ["/score_revenue_page", new IncomeDetailArg({ isPoint: false, requestParams: "order:1" })],
    ]);
  });

  it("shows the points view without button, income line or more icon", async () => {
    const v = await mountWallet(true, [new OrderListEntity({ month: 5, income: 42 })], {
      totalPoint: 860,
    });
    expect(v.text("wallet-title")).toEqual(["积分明细"]);
    // Points are whole units and are not divided by 100 as cash is.
    expect(v.text("wallet-figure")).toEqual(["860"]);
    expect(v.container.textContent).toContain("当前积分");
    expect(
      [v.all("wallet-withdraw"), v.all("wallet-total-income"), v.all("wallet-more")].map(
        (a) => a.length,
      ),
    ).toEqual([0, 0, 0]);
    expect(v.text("wallet-month-heading")).toEqual(["5月本月获得积分42"]);
  });

  it("shows 暂无明细 without a retry for an empty first page", async () => {
    const v = await mountWallet(false, []);
    // An empty answer is a successful load, so it must look different from the error view with its
    // retry.
    expect(v.all("common-empty")[0]?.textContent).toBe("暂无明细");
    // Neither a retry nor a list to pull.
    expect(v.container.textContent).not.toContain("点击刷新");
    expect(v.all("refresh-list").length).toBe(0);
  });

  it("toggles the menu from the more icon; an item leaves it open, the dim layer closes it", async () => {
    const v = await mountWallet(false, [june]);
    await act(async () => v.all("wallet-more")[0]!.click());
    await act(async () => v.all("wallet-menu-card")[0]!.click());
    // The menu's item pushes without an argument, which the fake records as undefined.
    expect(v.ui.pushed).toEqual([["/mine_card_page", undefined]]);
    expect(v.all("wallet-menu").length).toBe(1);
    await act(async () => v.all("wallet-menu")[0]!.click());
    expect(v.all("wallet-menu").length).toBe(0);
  });

  it.each([
    [entry({ amount: 30, increase: true }), true, "+30积分"],
    [entry({ amount: 1250, increase: true }), false, "+¥12.5"],
    [entry({ amount: 5, increase: false }), false, "-¥0.05"],
  ])("writes the amount of %j (points %s) as %s", (e, isPoint, text) => {
    // The flag decides the unit: 30 stays 30 for points, while 1250 is read as hundredths and
    // gives ¥12.5.
    expect(getRightText(e, isPoint)).toBe(text);
  });
});

describe("IncomeDetailPage", () => {
  it.each([
    [new DetailInfoEntity({ amount: 350, increase: true }), true, "+¥3.5"],
    [new DetailInfoEntity({ amount: 8, increase: false }), true, "-¥0.08"],
    [new DetailInfoEntity({ amount: 12, increase: true }), false, "+12积分"],
  ])("writes the row %j (income %s) as %s", (row, isIncome, text) => {
    // The flag here has the opposite sense to getRightText's: true means cash and false means
    // points.
    expect(detailRightText(row, isIncome)).toBe(text);
  });

  // One answer function serves both API methods. It runs anew for each load, which the retry test
  // needs in order to fail first and succeed later.
  async function mountDetail(isPoint: boolean, answer: () => Promise<OrderDetailEntity>) {
    const notifier = new IncomeDetailNotifier(
      new IncomeDetailArg({ isPoint, requestParams: "p" }),
      undefined,
      {
        api: { orderDetail: answer, pointDetail: answer },
      },
    );
    return mount(() => <IncomeDetailPage />, [incomeDetailProvider.overrideWith(() => notifier)]);
  }

  // The same 350 is used for both views, to show ¥3.5 as cash and 350 as points.
  const detail = new OrderDetailEntity({
    income: 350,
    detailsInfos: [
      new DetailInfoEntity({
        amount: 350,
        increase: true,
        title: "《送别》",
        description: "12分钟",
      }),
    ],
  });

  it.each([
    [false, "乐谱收益¥3.5", "+¥3.5"],
    [true, "获得积分350", "+350积分"],
  ])(
    "shows a detail of the points view %s with its header and rows",
    async (isPoint, header, amount) => {
      const v = await mountDetail(isPoint, async () => detail);
      // The title reads the same in both views; only the header and the amounts follow the flag.
      expect(v.text("mine-top-title")).toEqual(["乐谱收益"]);
      expect(v.text("income-detail-header")).toEqual([header]);
      expect(v.text("income-detail-title")).toEqual(["《送别》"]);
      expect(v.text("income-detail-description")).toEqual(["练习时长  12分钟"]);
      expect(v.text("income-detail-amount")).toEqual([amount]);
    },
  );

  it("shows the error view with retry, not a zero income, when the load fails", async () => {
    // Read at each load, so clearing it before the retry is clicked makes the second call succeed.
    let fail = true;
    const v = await mountDetail(false, async () => {
      if (fail) throw new ServerError(500, "busy");
      return detail;
    });
    expect(v.all("common-error").length).toBe(1);
    // The header has to be absent, since a zero there would pass for a real income.
    expect(v.all("income-detail-header").length).toBe(0);
    fail = false;
    await act(async () =>
      v.container.querySelector<HTMLElement>('[data-testid="common-error"] button')!.click(),
    );
    // The retry starts a second asynchronous load, which must finish before the header is read.
    await settle();
    expect(v.text("income-detail-header")).toEqual(["乐谱收益¥3.5"]);
  });
});

describe("MineCardPage", () => {
  it("shows a bound number masked but for its last four, with the change action", async () => {
    const ui = fakeUi();
    const v = await mount(() => (
      <MineCardPage
        ui={ui}
        api={{ getUserBankCard: async () => new BankCardEntity("************7890", "招商银行") }}
      />
    ));
    // The number is drawn as four child elements, though their joined text is the plain 16
    // characters without blanks.
    expect(v.container.querySelector('[data-testid="bank-card-display"]')!.children.length).toBe(4);
    expect(v.text("bank-card-display")).toEqual(["************7890"]);
    expect(v.text("mine-card-bank")).toEqual(["招商银行"]);
    expect(v.text("mine-top-action")).toEqual(["更换银行卡"]);
    await act(async () => v.all("mine-top-action")[0]!.click());
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(ui.opened[0]).toMatch(/\/#\/modifyAccount$/);
  });

  it("offers binding without a card, and a retry instead when the card cannot be loaded", async () => {
    const none = await mount(() => (
      <MineCardPage ui={fakeUi()} api={{ getUserBankCard: async () => new BankCardEntity() }} />
    ));
    expect(none.text("mine-card-bind")).toEqual(["+绑定银行卡"]);
    expect(none.all("mine-top-action").length).toBe(0);
    // Unmounts the first page by hand, because the next mount replaces cleanup. Setting it to null
    // keeps the first tree from being unmounted twice should that mount fail.
    await cleanup?.();
    cleanup = null;
    const failed = await mount(() => (
      <MineCardPage
        ui={fakeUi()}
        api={{
          getUserBankCard: async () => {
            // An error other than ServerError stands for a load that got no answer from the
            // server.
            throw new TypeError("down");
          },
        }}
      />
    ));
    // A card that could not be loaded is not the same as no card, so binding must not be offered
    // here.
    expect([failed.all("common-error").length, failed.all("mine-card-bind").length]).toEqual([
      1, 0,
    ]);
  });
});

describe("the card field's formatter", () => {
  // Each pair is a text and its cursor: before the edit, after it, and as formatted. The ninth
  // digit puts a blank ahead of the cursor, moving it from 10 to 11. The paste keeps eight digits
  // plus one blank, so the cursor lands at 9. Deleting the 5 also drops the blank left at the end,
  // giving 4. A cursor of -1 is placed at the end.
  it.each([
    ["typing the ninth digit", ["1234 5678", 9], ["1234 56789", 10], ["1234 5678 9", 11]],
    ["a paste of dashes, letters and eight digits", ["", 0], ["12-34ab5678", 11], ["1234 5678", 9]],
    ["deleting the digit after a blank", ["1234 5", 6], ["1234 ", 5], ["1234", 4]],
    ["a field without a cursor", ["12", -1], ["12", -1], ["12", 2]],
  ] as const)("%s", (_name, [oldText, oldCursor], [newText, newCursor], [text, cursor]) => {
    expect(
      _CardInputFormatter.formatEditUpdate(
        { text: oldText, cursor: oldCursor },
        { text: newText, cursor: newCursor },
      ),
    ).toEqual({ text, cursor });
  });

  it("masks a card number but for its last four characters", () => {
    expect(maskedCardText("6222021234567890")).toBe("**** **** **** 7890");
    // Three masked groups come first whatever the length, so a short number still shows all its
    // characters after them.
    expect(maskedCardText("789")).toBe("**** **** **** 789");
  });
});

describe("BindCardPage", () => {
  // Both API methods write to one `calls` list, tagged by name, so a test can check which was
  // called, with what and how often.
  function bindApi() {
    const calls: string[][] = [];
    return {
      calls,
      api: {
        getRealInfo: async () => new RealInfoEntity("林小乐", "3301**********0021"),
        // Resolves to an address, which the page is expected to open after binding;
        // exchangeBankcard resolves to nothing.
        bindBankCard: async (card: string, phone: string) => (
          calls.push(["bind", card, phone]),
          "http://bank.test/next"
        ),
        exchangeBankcard: async (card: string) => void calls.push(["exchange", card]),
      },
    };
  }

  /** Types `text` into the field as a user's edit would land. */
  async function type(input: HTMLInputElement, text: string) {
    // React overrides `value` on the input itself to track changes. Assigning input.value would
    // update that record too, and React would drop the event as no change; the prototype's setter
    // avoids this.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    await act(async () => {
      setter.call(input, text);
      // The card formatter works from text and cursor together, so the cursor goes to the end,
      // where typing would leave it.
      input.setSelectionRange(text.length, text.length);
      // React listens at the root container, so the event has to bubble to reach it.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  it("groups the card digits, cuts a long phone, and binds the digits without blanks", async () => {
    const ui = fakeUi();
    const { api, calls } = bindApi();
    const v = await mount(() => <BindCardPage isChanged={false} ui={ui} api={api} />);
    expect(v.text("bind-name")).toEqual(["林小乐"]);
    const card = v.all("bind-card")[0] as HTMLInputElement;
    const phone = v.all("bind-phone")[0] as HTMLInputElement;
    expect(card.inputMode).toBe("numeric");
    await act(async () => v.all("bind-submit")[0]!.click());
    // Submitting the empty form complains about the phone and gets no further; the single entry in
    // `calls` later on confirms that nothing was sent.
    expect(ui.toasts).toEqual(["请检查手机号后再尝试绑定"]);
    await type(phone, "138000000001");
    // Twelve digits go in and the first eleven stay, with a toast about the limit.
    expect(phone.value).toBe("13800000000");
    expect(ui.toasts.at(-1)).toBe("手机号不能超过 11 位");
    await type(card, "12-34ab5678");
    expect(card.value).toBe("1234 5678");
    await type(card, "1234 56789");
    expect(card.value).toBe("1234 5678 9");
    await act(async () => v.all("bind-submit")[0]!.click());
    // The field shows "1234 5678 9", but the blanks are for display only and are removed before
    // sending.
    expect(calls).toEqual([["bind", "123456789", "13800000000"]]);
    expect(ui.toasts.at(-1)).toBe("绑定成功");
    expect(ui.opened).toEqual(["http://bank.test/next"]);
  });

  it("changes the card without a phone row, and closes with true", async () => {
    const ui = fakeUi();
    const { api, calls } = bindApi();
    // A starting value the page would not return, so a page that never closed can be told from one
    // that closed with some result.
    let result: unknown = "open";
    // A route lies beneath, so the card page has something to close back to.
    const v = await mount(() => <div>home</div>);
    await act(async () => {
      // The promise settles only when the pushed page closes, so awaiting it here would hang the
      // test.
      void Base.navigatorKey
        .currentState!.push(
          new PageRoute({
            settings: { name: "/bind" },
            builder: () => <BindCardPage isChanged ui={ui} api={api} />,
          }),
        )
        .then((r) => (result = r));
    });
    await settle();
    expect(v.all("bind-phone").length).toBe(0);
    await type(v.all("bind-card")[0] as HTMLInputElement, "6222021234567890");
    await act(async () => v.all("bind-submit")[0]!.click());
    await settle();
    expect([calls, ui.toasts, result]).toEqual([
      [["exchange", "6222021234567890"]],
      ["换绑成功"],
      true,
    ]);
  });

  // A server error shows its own message, whatever its code here, 400 or 500. Any other failure
  // shows the fixed text, so "offline" must not reach the user.
  it.each([
    [new ServerError(400, "卡号与手机号不符"), "卡号与手机号不符"],
    [new ServerError(500, "银行卡号有误"), "银行卡号有误"],
    [new TypeError("offline"), "请稍后尝试，如有问题请联系客服"],
  ])("shows 绑定失败 for %s, keeping the input", async (failure, message) => {
    const ui = fakeUi();
    const { api } = bindApi();
    // Replaced before mounting, so the page works with the failing version from the start.
    api.bindBankCard = async () => {
      throw failure;
    };
    const v = await mount(() => <BindCardPage isChanged={false} ui={ui} api={api} />);
    await type(v.all("bind-phone")[0] as HTMLInputElement, "13800000000");
    await type(v.all("bind-card")[0] as HTMLInputElement, "6222021234567890");
    await act(async () => v.all("bind-submit")[0]!.click());
    await settle();
    expect(ui.dialogs).toEqual([["绑定失败", message]]);
    // The input survives the failure in its grouped form, ready for another try.
    expect((v.all("bind-card")[0] as HTMLInputElement).value).toBe("6222 0212 3456 7890");
  });
});

describe("the creator centre's records", () => {
  it("writes the profile's 27 keys in their order", () => {
    // Object.keys lists string keys like these in insertion order, so the comparison fails on a
    // moved key as well as on a missing or added one.
    const keys = Object.keys(new UserEntity().toJson());
    expect(keys).toEqual([
      "userId",
      "avatar",
      "background",
      "instrument",
      "motto",
      "name",
      "occupationName",
      "wxNickname",
      "certified",
      "fans",
      "followed",
      "wxBind",
      "fansCount",
      "followCount",
      "gender",
      "level",
      "likesTotal",
      "publishCount",
      "scoreCount",
      "contribution",
      "mobile",
      "orVikTeacher",
      "orVikTeacherId",
      "teacherOrderUrl",
      "gag",
      "contributionCertified",
      "scoreCreator",
    ]);
  });
});
