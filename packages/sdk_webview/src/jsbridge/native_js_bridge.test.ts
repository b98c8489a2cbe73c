/*
 * Plays the page's part against the bridge: a fake controller hands out a queue text, the bridge
 * runs the handlers named in it, and the answers land back in the fake, where the tests compare
 * them. One helper joins page, bridge and a list of error lines, and its flush runs a whole round
 * of queue, fetch and wait. The message record is checked alone first, then dispatch, order and
 * failures, then the security handlers over an in-memory host. Many error lines are compared word
 * for word, so rewording a log line breaks tests.
 */
import { MemoryChannels } from "@uke/sdk_base/testing";
import { describe, expect, it } from "vitest";
import type { WebViewController } from "../web_view_controller";
import { NativeJSBridge, type BridgeHandler } from "./native_js_bridge";
import { registerSecurityBridgeHandlers } from "./security_bridge_handlers";
import { WVJBMessage } from "./wvjb_message";

/** A page whose queue is handed out once per fetch, and which keeps what the app sent it. */
class FakePage implements WebViewController {
  queue = "";
  readonly delivered: unknown[] = [];
  loadUrl(): void {}
  /**
   * Empties the queue as it is read, so a second fetch gets the empty text and not the same
   * messages again. Each new round has to set the queue first, as flush does.
   */
  fetchQueue(): Promise<string> {
    const q = this.queue;
    this.queue = "";
    return Promise.resolve(q);
  }
  deliverMessage(text: string): Promise<void> {
    this.delivered.push(JSON.parse(text));
    return Promise.resolve();
  }
  injectBridgeScript(): Promise<void> {
    return Promise.resolve();
  }
  readTitle = () => Promise.resolve("");
  canGoBack = () => Promise.resolve(false);
  goBack = () => Promise.resolve();
  pauseMedia = () => Promise.resolve();
}

/** A page that also takes several messages in one request and refuses those it is told to. */
class BatchPage extends FakePage {
  /**
   * One entry for each request, so the length counts requests and the inner lists show which
   * messages travelled together. This path leaves delivered untouched, so the two lists tell which
   * way an answer went.
   */
  readonly batches: unknown[][] = [];
  refuse = new Set<string>();
  deliverMessages(texts: readonly string[]): Promise<(string | null)[]> {
    const messages = texts.map((t) => JSON.parse(t) as WVJBMessage);
    this.batches.push(messages);
    // The result has one entry per message at the same index: null for taken, a text for refused.
    // With c4 refused, c1, c3, c4, c5 give null, null, the text, null.
    return Promise.resolve(
      messages.map((m) => (this.refuse.has(m.responseId!) ? "its callback threw" : null)),
    );
  }
}

/**
 * The default page is built anew on each call, so tests share no state. Debug lines are thrown
 * away; error lines are kept in order.
 */
function setUp(handlers: Record<string, BridgeHandler> = {}, page = new FakePage()) {
  const errors: string[] = [];
  const bridge = new NativeJSBridge({ log: { d: () => {}, e: (l) => void errors.push(l) } });
  bridge.controller = page;
  for (const [name, h] of Object.entries(handlers)) bridge.registerHandler(name, h);
  const flush = async (messages: unknown) => {
    // A string goes out as the raw queue, which lets a test send broken JSON; everything else is
    // serialised first.
    page.queue = typeof messages === "string" ? messages : JSON.stringify(messages);
    await bridge.flushMessageQueue();
    // A zero timer runs after the promise callbacks already waiting, so answers sent just after
    // the flush are recorded too. A handler that waits longer needs a further wait in its test.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { page, bridge, errors, flush };
}

const echo: BridgeHandler = (data, answer) => answer?.(data);
const ids = (messages: unknown[]) => messages.map((m) => (m as WVJBMessage).responseId);

describe("WVJBMessage", () => {
  it("writes its five keys in order, nulls kept, and prints its name and id", () => {
    const m = new WVJBMessage({ handlerName: "exit", callbackId: "cb_1" });
    // Compares text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"data":null,"callbackId":"cb_1","handlerName":"exit","responseId":null,"responseData":null}',
    );
    expect(m.toString()).toBe("{ exit, cb_1 }");
  });

  // A list and null both have typeof "object", so each needs its own wording in the refusal.
  it.each([
    ["a text", "hi", "a bridge message must be an object, got string"],
    ["a list", [], "a bridge message must be an object, got a list"],
    ["null", null, "a bridge message must be an object, got null"],
    ["a numeric id", { callbackId: 3 }, 'the message\'s "callbackId" must be a text, got number'],
    [
      "a numeric name",
      { handlerName: true },
      'the message\'s "handlerName" must be a text, got boolean',
    ],
  ])("refuses %s", (_, json, message) => {
    expect(() => WVJBMessage.fromJson(json)).toThrow(message);
  });
});

describe("NativeJSBridge", () => {
  it("answers a call with its callback id, and an answer holding quotes and line breaks unchanged", async () => {
    const { page, flush } = setUp({ echo });
    // U+2028 and U+2029 may stand raw in JSON but ended a line in older JavaScript string
    // literals, so they would show up an answer pasted into script source.
    const tricky = 'it\'s a \\ back\nslash\r\u2028\u2029 "q"';
    await flush([{ handlerName: "echo", callbackId: "cb_7", data: tricky }]);
    expect(page.delivered).toEqual([
      { data: null, callbackId: null, handlerName: null, responseId: "cb_7", responseData: tricky },
    ]);
  });

  // The last column is the data the handler should have received. Without a callback id the
  // handler still runs; with a responseId it must not, even though a handler name is present. The
  // empty text counts as an empty queue, not as bad JSON.
  it.each<[string, unknown, unknown[]]>([
    ["no callback id", [{ handlerName: "echo", data: 1 }], [1]],
    ["an unknown name", [{ handlerName: "nope", callbackId: "c1" }], []],
    ["no name", [{ callbackId: "c1" }], []],
    [
      "an answer from the page",
      [{ responseId: "c9", handlerName: "echo", callbackId: "c2", data: 2 }],
      [],
    ],
    ["the empty queue", "", []],
  ])("sends nothing for %s", async (_, queue, handled) => {
    const ran: unknown[] = [];
    const { page, errors, flush } = setUp({
      echo: (data, answer) => {
        ran.push(data);
        answer?.(data);
      },
    });
    await flush(queue);
    expect(page.delivered).toEqual([]);
    expect(errors).toEqual([]);
    expect(ran).toEqual(handled);
  });

  it.each([
    ["no JSON", "[{", /the page's queue is no JSON, dropped/],
    ["no list", '{"handlerName":"echo"}', /the page's queue is no list, dropped/],
  ])(
    "drops a queue that is %s with a clear error, and later fetches still work",
    async (_, text, error) => {
      const { page, errors, flush } = setUp({ echo });
      await flush(text);
      expect(errors).toEqual([expect.stringMatching(error)]);
      // A second round shows that a dropped queue does not leave the bridge stuck.
      await flush([{ handlerName: "echo", callbackId: "c1", data: "ok" }]);
      expect(page.delivered).toEqual([
        expect.objectContaining({ responseId: "c1", responseData: "ok" }),
      ]);
    },
  );

  it("refuses a malformed message alone and dispatches the rest", async () => {
    const { page, errors, flush } = setUp({ echo });
    await flush([
      { handlerName: "echo", callbackId: "c1", data: 1 },
      "garbage",
      { handlerName: "echo", callbackId: 5 },
      { handlerName: "echo", callbackId: "c3", data: 3 },
    ]);
    expect(page.delivered.map((m) => (m as WVJBMessage).responseId)).toEqual(["c1", "c3"]);
    expect(errors).toEqual([
      "NativeJSBridge: a message was refused: a bridge message must be an object, got string",
      'NativeJSBridge: a message was refused: the message\'s "callbackId" must be a text, got number',
    ]);
  });

  it("sends answers in the order the handlers finish, and none for a failing handler", async () => {
    let release = () => {};
    // Until this handler starts, release does nothing, so it may be called only after the flush
    // has dispatched the message.
    const slow: BridgeHandler = async (_, answer) => {
      await new Promise<void>((r) => (release = r));
      answer?.("slow");
    };
    const { page, errors, flush } = setUp({
      slow,
      echo,
      boom: () => {
        throw new Error("broken");
      },
    });
    await flush([
      { handlerName: "slow", callbackId: "a" },
      { handlerName: "boom", callbackId: "b" },
      { handlerName: "echo", callbackId: "c", data: "fast" },
    ]);
    release();
    await new Promise((r) => setTimeout(r, 0));
    // The slow call came first but is still parked when echo answers, so "fast" precedes "slow";
    // the throwing handler between them adds only an error line.
    expect(page.delivered.map((m) => (m as WVJBMessage).responseData)).toEqual(["fast", "slow"]);
    expect(errors).toEqual(["NativeJSBridge: handler { boom, b } failed: Error: broken"]);
  });

  it("sends the answers of one fetch in one batch, in order, a bad one refused alone", async () => {
    let release = () => {};
    const page = new BatchPage();
    page.refuse.add("c4");
    const { errors, flush } = setUp(
      {
        echo,
        bigint: (_, answer) => answer?.(1n),
        slow: async (_, answer) => {
          await new Promise<void>((r) => (release = r));
          answer?.("slow");
        },
      },
      page,
    );
    await flush([
      { handlerName: "echo", callbackId: "c1", data: 1 },
      { handlerName: "slow", callbackId: "s" },
      { handlerName: "bigint", callbackId: "c2" },
      { handlerName: "echo", callbackId: "c3", data: 3 },
      { handlerName: "echo", callbackId: "c4", data: 4 },
      { handlerName: "echo", callbackId: "c5", data: 5 },
    ]);
    // Six calls give four answers here: s is still waiting, and c2 drops out because JSON cannot
    // hold a bigint. c4 does travel, since only the page refuses it.
    expect(page.batches.map(ids)).toEqual([["c1", "c3", "c4", "c5"]]);
    expect(errors).toEqual([
      expect.stringMatching(/^NativeJSBridge: could not send the answer to c2: TypeError: /),
      "NativeJSBridge: the page refused the answer to c4: its callback threw",
    ]);
    // A lone answer takes the single-message path.
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(page.delivered)).toEqual(["s"]);
    expect(page.batches).toHaveLength(1);
  });

  it("fetches once more for signals during a fetch, and after a failed one", async () => {
    const { page, bridge, errors } = setUp({ echo });
    const fetches: ((text: string) => void)[] = [];
    const fails: ((e: Error) => void)[] = [];
    // Every fetch now waits until the test settles it; index n of both arrays belongs to the same
    // fetch.
    page.fetchQueue = () =>
      new Promise((resolve, reject) => {
        fetches.push(resolve);
        fails.push(reject);
      });
    const first = bridge.flushMessageQueue();
    const during = [bridge.flushMessageQueue(), bridge.flushMessageQueue()];
    await Promise.resolve();
    expect(fetches).toHaveLength(1);
    // The first fetch fails while two more signals wait. They must share one new fetch, so three
    // flush calls end in two fetches.
    fails[0]!(new Error("lost"));
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches).toHaveLength(2);
    fetches[1]!(JSON.stringify([{ handlerName: "echo", callbackId: "c1", data: 1 }]));
    // All three promises must resolve: the lost fetch shows up in the error log, not as a
    // rejection to the caller.
    await Promise.all([first, ...during]);
    await new Promise((r) => setTimeout(r, 0));
    expect(fetches).toHaveLength(2);
    expect(ids(page.delivered)).toEqual(["c1"]);
    expect(errors).toEqual(["NativeJSBridge: a fetch of the page's queue failed: Error: lost"]);
  });

  it("ignores the empty name and keeps a re-registered name in its first place", async () => {
    const { bridge, page, flush } = setUp();
    bridge.registerHandler("a", () => {});
    bridge.registerHandler("", () => {});
    bridge.registerHandler("b", () => {});
    bridge.registerHandler("a", (_, answer) => answer?.("later"));
    expect(bridge.registeredHandlers).toEqual(["a", "b"]);
    // The order alone would not show which handler was kept; the answer "later" proves the newer
    // one replaced the first.
    await flush([{ handlerName: "a", callbackId: "x" }]);
    expect(page.delivered).toEqual([expect.objectContaining({ responseData: "later" })]);
  });

  it("calls the page's handler with no data and no callback id", async () => {
    const { bridge, page } = setUp();
    await bridge.callHandler("onBeforeViewClose");
    // All five keys must be present, with null for missing data, because undefined would vanish
    // from the JSON.
    expect(page.delivered).toEqual([
      {
        data: null,
        callbackId: null,
        handlerName: "onBeforeViewClose",
        responseId: null,
        responseData: null,
      },
    ]);
  });
});

const SIGN = "dev.kestrel.corvel.kestrel_sdk_base.SecurityApi.requestSign";

describe("the security handlers", () => {
  function withHost() {
    const host = new MemoryChannels();
    host.answer(SIGN, () => "sig-1");
    const set = setUp();
    // The handlers get a silent log of their own, so lines they write there do not reach the
    // errors list from setUp.
    registerSecurityBridgeHandlers(set.bridge, {
      binaryMessenger: host,
      log: { d: () => {}, e: () => {} },
    });
    return { host, ...set };
  }

  it("registers requestSign, then decryptAES", () => {
    expect(withHost().bridge.registeredHandlers).toEqual(["requestSign", "decryptAES"]);
  });

  it.each([
    ["the empty text", { rawContent: "" }],
    ["no rawContent", {}],
    ["no map", "x"],
  ])("decryptAES with %s answers null without the host", async (_, data) => {
    // The answer is an explicit null, so the page's callback still runs instead of waiting for
    // good.
    const { host, page, flush } = withHost();
    await flush([{ handlerName: "decryptAES", callbackId: "c", data }]);
    expect(page.delivered).toEqual([
      expect.objectContaining({ responseId: "c", responseData: null }),
    ]);
    // Matches the API's name and not one channel, so a call to another of its methods would be
    // caught as well.
    expect(host.calls.filter((c) => c.channel.includes("SecurityApi"))).toEqual([]);
  });

  it("signs a map of texts and answers nothing for data that is no map", async () => {
    const { host, page, flush } = withHost();
    await flush([
      { handlerName: "requestSign", callbackId: "s1", data: { a: 1, b: "x" } },
      { handlerName: "requestSign", callbackId: "s2", data: [1] },
    ]);
    // Signing goes through the host channel, so the test allows more time than the zero timer in
    // flush.
    await new Promise((r) => setTimeout(r, 20));
    // The number 1 reaches the host as the text "1". The list in s2 causes no host call and,
    // unlike bad input to decryptAES, no answer at all.
    expect(host.callsOn(SIGN).map((args) => args[0])).toEqual([
      new Map([
        ["a", "1"],
        ["b", "x"],
      ]),
    ]);
    expect(page.delivered).toEqual([
      expect.objectContaining({ responseId: "s1", responseData: "sig-1" }),
    ]);
  });
});
