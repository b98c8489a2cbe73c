/*
 * Drives the WalletNotifier through its loads and withdrawals with hand-written fakes for the api
 * and the ui. Each list request stays pending until the test answers or fails it, which lets a
 * test look at the state in the middle of a load and choose the order in which replies arrive. The
 * fakes record requests, withdrawals, dialogs, opened pages and loading calls, and the tests
 * compare those records with the notifier's public state. Every test builds its own rig, so only
 * the global Base needs resetting.
 */
import { Base, ServerError, type SingleCancelToken } from "@uke/sdk_base";
import { afterEach, describe, expect, it } from "vitest";
import type { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { WalletArg } from "./wallet_arg";
import { OrderListEntity, WalletEntity, WalletInfoEntity } from "./wallet_entities";
import { WalletNotifier } from "./wallet_notifier";
import type { WalletUi } from "./wallet_ui";

afterEach(() => Base.reset());

/** A list call answered by hand, in the order asked. */
interface Asked {
  /**
   * Which of the two api methods was called; the points view must use the other list.
   */
  list: "order" | "point";
  cursor: number;
  token: SingleCancelToken;
  /**
   * Resolves the pending request; fail rejects it. A request left unanswered simply stays in
   * flight.
   */
  answer(page: WalletInfoEntity): void;
  fail(e: unknown): void;
}

/**
 * Months carry only their number, which is enough to tell which pages are shown and in what order.
 */
const page = (
  months: number[],
  more: boolean,
  cursor: number,
  wallet: Partial<WalletEntity> = {},
) =>
  new WalletInfoEntity({
    wallet: new WalletEntity(wallet),
    orderListDTOList: months.map((month) => new OrderListEntity({ month })),
    hasMore: more,
    cursor,
  });

/**
 * The default withdrawal succeeds at once; tests pass their own function to fail it or hold it
 * open.
 */
function rig(isPoint = false, withdrawal: () => Promise<void> = async () => {}) {
  const asked: Asked[] = [];
  const withdrawals: string[] = [];
  // Keeps the promise's own resolve and reject in the record, so the test decides when the request
  // ends. The fake does not react to the token: a test that cancels must also reject.
  const ask = (list: Asked["list"]) => (token: SingleCancelToken, cursor: number) =>
    new Promise<WalletInfoEntity>((answer, fail) =>
      asked.push({ list, cursor, token, answer, fail }),
    );
  const shown: CommonContentDialog[] = [];
  // Checked with satisfies and not annotated, so the recording arrays stay visible to the tests
  // while the methods are still checked against WalletUi.
  const ui = {
    opened: [] as string[],
    pushed: [] as string[],
    loading: [] as string[],
    openWebPage: (url: string) => void ui.opened.push(url),
    // Reports the dialog as confirmed without running its onConfirm; a test that cares about the
    // button calls that itself.
    showDialog: async (d: CommonContentDialog) => (shown.push(d), true),
    pushNamed: (route: string) => void ui.pushed.push(route),
    toast: () => {},
    showLoading: () => void ui.loading.push("show"),
    hideLoading: () => void ui.loading.push("hide"),
  } satisfies WalletUi & Record<string, unknown>;
  const notifier = new WalletNotifier(new WalletArg({ isPoint }), {
    api: {
      walletOrderList: ask("order"),
      walletPointList: ask("point"),
      // The id is recorded before the outcome is known, so failed withdrawals count too.
      withdrawal: (id) => (withdrawals.push(id), withdrawal()),
    },
    ui,
  });
  let notified = 0;
  notifier.addListener(() => notified++);
  // Gives the month numbers when there is data, else the name of the state, so one comparison
  // covers both.
  const months = () =>
    notifier.records.state === "data"
      ? notifier.records.value.map((m) => m.month)
      : notifier.records.state;
  // The count is returned as a function because a plain number would be frozen at its value now.
  return { notifier, asked, ui, shown, withdrawals, months, notified: () => notified };
}

/**
 * A timer runs after the pending promise callbacks, so everything that can proceed without a reply
 * has done so.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("WalletNotifier lists", () => {
  it.each([
    [true, "point"],
    [false, "order"],
  ] as const)(
    "a first load of the points view %s asks the %s list for cursor 0",
    async (isPoint, list) => {
      const r = rig(isPoint);
      const done = r.notifier.getData({ isClearData: true });
      // Read before anything is awaited: getData sends its request synchronously.
      expect(r.asked.map((a) => [a.list, a.cursor])).toEqual([[list, 0]]);
      r.asked[0]!.answer(page([6], false, 3));
      await done;
      expect(r.months()).toEqual([6]);
    },
  );

  it("pages by the last cursor, keeps months apart, and a refresh shows only the first page", async () => {
    const r = rig();
    let done = r.notifier.getData({ isClearData: true });
    r.asked[0]!.answer(page([6, 5], true, 15, { balance: 1 }));
    await done;
    done = r.notifier.getData({ isLoadMore: true });
    r.asked[1]!.answer(page([5, 4], false, 22, { balance: 2 }));
    await done;
    // Month 5 was split across the two pages and appears twice, since pages are appended and not
    // merged by month. The summary is taken from the newer page.
    expect([r.months(), r.notifier.wallet.balance, r.notifier.hasMore]).toEqual([
      [6, 5, 5, 4],
      2,
      false,
    ]);
    done = r.notifier.getData();
    // The refresh starts again from 0, although the last reply left the cursor at 22.
    expect(r.asked.map((a) => a.cursor)).toEqual([0, 15, 0]);
    r.asked[2]!.answer(page([6, 5], true, 15));
    await done;
    expect(r.months()).toEqual([6, 5]);
  });

  it("sends nothing and tells nobody on a load-more without more, or while a load runs", async () => {
    const r = rig();
    // Nothing has been loaded yet, so there is no known further page and the call ends without a
    // request.
    await r.notifier.getData({ isLoadMore: true });
    expect([r.asked.length, r.notified()]).toEqual([0, 0]);
    const first = r.notifier.getData();
    r.asked[0]!.answer(page([6], true, 15));
    await first;
    const more = r.notifier.getData({ isLoadMore: true });
    // Taken after the first load-more began, so that only notifications caused by the second one
    // would show.
    const before = r.notified();
    await r.notifier.getData({ isLoadMore: true });
    expect([r.asked.length, r.notified()]).toEqual([2, before]);
    r.asked[1]!.answer(page([5], false, 20));
    await more;
  });

  // The failed refresh replaces the list by the error but leaves the balance at 1234. Awaiting it
  // does not throw: a load reports failure through its state.
  it("shows a reply that fails to decode as the error, keeping the last good summary", async () => {
    const r = rig();
    let done = r.notifier.getData({ isClearData: true });
    r.asked[0]!.answer(page([6], true, 15, { balance: 1234 }));
    await done;
    done = r.notifier.getData();
    r.asked[1]!.fail(new TypeError('WalletInfoEntity: "wallet": required'));
    await done;
    expect([r.months(), r.notifier.wallet.balance, r.notifier.isLoading]).toEqual([
      "error",
      1234,
      false,
    ]);
    // The retry shows the loading view first.
    void r.notifier.getData({ isClearData: true });
    // Read without awaiting, so the switch from error to loading must happen before the reply.
    expect(r.months()).toBe("loading");
  });

  it("lets a cancelled request change nothing: a refresh replaces a load-more in flight", async () => {
    const r = rig();
    const done = r.notifier.getData({ isClearData: true });
    r.asked[0]!.answer(page([6], true, 15));
    await done;
    const more = r.notifier.getData({ isLoadMore: true });
    const refresh = r.notifier.getData();
    // The refresh takes precedence over the running load-more and cancels its token before that
    // request has settled.
    expect(r.asked[1]!.token.isCancelled).toBe(true);
    r.asked[1]!.fail(new Error("cancelled"));
    await more;
    // The late rejection belongs to the replaced request: it must neither show an error nor clear
    // the loading flag, which now stands for the refresh.
    expect([r.months(), r.notifier.isLoading]).toEqual([[6], true]);
    r.asked[2]!.answer(page([7], false, 1));
    await refresh;
    expect([r.months(), r.notifier.isLoading]).toEqual([[7], false]);
    r.notifier.dispose();
  });

  it("keeps the months shown when a load-more fails", async () => {
    const r = rig();
    let done = r.notifier.getData({ isClearData: true });
    r.asked[0]!.answer(page([6], true, 15));
    await done;
    done = r.notifier.getData({ isLoadMore: true });
    r.asked[1]!.fail(new ServerError(500, "busy"));
    await done;
    // Unlike a failed refresh, the list stays, and hasMore stays true so that the page can be
    // asked for again.
    expect([r.months(), r.notifier.hasMore, r.notifier.isLoading]).toEqual([[6], true, false]);
  });
});

describe("WalletNotifier.withdrawal", () => {
  // Brings the notifier to where a withdrawal can be sent: the summary has arrived, the contract
  // is signed, and its uuid is the id expected in the withdrawals.
  const signedRig = async (withdrawal: () => Promise<void>) => {
    const r = rig(false, withdrawal);
    const done = r.notifier.getData();
    r.asked[0]!.answer(page([], false, 0, { signed: true, uuid: "w-1" }));
    await done;
    return r;
  };

  it("opens the contract page and sends nothing while the contract is unsigned", async () => {
    const r = rig();
    const done = r.notifier.getData();
    r.asked[0]!.answer(page([], false, 0, { signed: false, uuid: "w-1" }));
    await done;
    await r.notifier.withdrawal();
    expect([r.ui.opened.length, r.withdrawals, r.shown]).toEqual([1, [], []]);
    // Only the end of the address is fixed here, as its host part is not what this test is about.
    expect(r.ui.opened[0]).toMatch(/\/#\/intermediatePage$/);
  });

  it.each([
    [true, [], ["w-1"]],
    [false, ["contract"], []],
  ])("a tap before the wallet arrived waits for it (signed %s)", async (signed, opened, sent) => {
    const r = rig();
    void r.notifier.getData({ isClearData: true });
    const tap = r.notifier.withdrawal();
    // Proves that the tap is waiting: after every runnable callback, no page has been opened and
    // nothing sent.
    await tick();
    expect([r.ui.opened, r.withdrawals]).toEqual([[], []]);
    r.asked[0]!.answer(page([], false, 0, { signed, uuid: "w-1" }));
    await tap;
    // Opened pages are reduced to a label, so the row states only whether the contract page was
    // opened.
    expect([r.ui.opened.map(() => "contract"), r.withdrawals]).toEqual([opened, sent]);
  });

  it("does nothing when the wallet could not be loaded", async () => {
    const r = rig();
    void r.notifier.getData({ isClearData: true });
    const tap = r.notifier.withdrawal();
    // The waiting tap must finish quietly: with no summary there is neither a contract state nor
    // an id to act on.
    r.asked[0]!.fail(new Error("offline"));
    await tap;
    expect([r.ui.opened, r.withdrawals, r.shown]).toEqual([[], [], []]);
  });

  it("reloads the wallet after a withdrawal went through", async () => {
    const r = await signedRig(async () => {});
    await r.notifier.withdrawal();
    // The withdrawal has finished although its reload is still unanswered, so it starts that
    // request without waiting for it.
    expect(r.asked.map((a) => a.cursor)).toEqual([0, 0]);
    r.asked[1]!.answer(page([], false, 0, { signed: true, uuid: "w-1", balance: 0 }));
    await tick();
    expect(r.notifier.wallet.balance).toBe(0);
  });

  // Null stands for success. Codes 20019 and 20020 have their own texts; of the other failures,
  // code 500 shows the server's message, while code 400 and the non-server error get the general
  // text.
  it.each([
    [null, "已提交申请", "预计2小时内到账", "我知道了"],
    [new ServerError(20019, "x"), "请绑定银行卡", "提现前需要绑定您的银行卡", "去绑定"],
    [new ServerError(20020, "x"), "请签署电子合同", "提现前需要签署电子合同", "去签约"],
    [new ServerError(500, "余额不足"), "提现失败", "余额不足", "我知道了"],
    [new ServerError(400, "x"), "提现失败", "请稍后尝试，如有问题请联系客服", "我知道了"],
    [new TypeError("network"), "提现失败", "请稍后尝试，如有问题请联系客服", "我知道了"],
  ])("answered with %s shows %s", async (failure, title, content, button) => {
    const r = await signedRig(async () => {
      if (failure) throw failure;
    });
    // Failures end in a dialog, so the caller's promise resolves in every row.
    await expect(r.notifier.withdrawal()).resolves.toBeUndefined();
    expect(r.withdrawals).toEqual(["w-1"]);
    // The loading view is hidden exactly once on failure as well as on success.
    expect(r.ui.loading).toEqual(["show", "hide"]);
    expect(r.shown.map((d) => [d.title, d.content, d.confirmText, d.singleButton])).toEqual([
      [title, content, button, true],
    ]);
  });

  it("opens the card page from 去绑定 only; 去签约 just closes", async () => {
    for (const [code, pushed] of [
      [20019, ["/mine_card_page"]],
      [20020, []],
    ] as const) {
      const r = await signedRig(async () => {
        throw new ServerError(code, "");
      });
      await r.notifier.withdrawal();
      // The fake dialog never presses its button, so the test does it here. The optional call
      // allows a dialog without an action.
      r.shown[0]!.onConfirm?.();
      expect(r.ui.pushed).toEqual(pushed);
    }
  });

  it("runs once for two quick taps", async () => {
    let release = () => {};
    // Each withdrawal replaces release with its own resolver, so release has to be called after
    // the request it should end has begun.
    const r = await signedRig(() => new Promise<void>((resolve) => (release = resolve)));
    const first = r.notifier.withdrawal();
    const second = r.notifier.withdrawal();
    await tick();
    release();
    // The ignored second tap must settle too, or this would hang.
    await Promise.all([first, second]);
    expect([r.withdrawals.length, r.shown.length]).toEqual([1, 1]);
    // Once it ended, a new tap withdraws again.
    const third = r.notifier.withdrawal();
    // Lets the new withdrawal start and install its resolver. The reload from the first one is
    // still unanswered, which does not hold this tap back once a summary is known.
    await tick();
    release();
    await third;
    expect(r.withdrawals.length).toBe(2);
  });
});
