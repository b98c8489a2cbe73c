/*
 * Joins two ends of the engine port in one thread and checks how calls, answers and failures cross
 * real message channels. The tests register commands on the receiving end, send invocations from
 * the other, and look at the answer, the error listeners or the console. Some hand a message
 * straight to the protected receive method, to reach cases the sending methods do not produce.
 * Opened ends go into a shared list, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BaseDualPort } from "./base_dual_port";
import { PortInvocation, PortInvocationError } from "./port_invocation";

/** Two ends in this thread, joined as the handshake joins them. */
async function pair(): Promise<[BaseDualPort, BaseDualPort]> {
  const ui = new BaseDualPort();
  // The engine end can post at once because it is given the other end's inbox; the ui end has no
  // target yet.
  const engine = new BaseDualPort(ui.receiveSendPort);
  // A port cannot be cloned, so it must stand in the transfer list as well as being the message.
  // The ui end recognises it with instanceof and takes it as its send port.
  ui.receiveSendPort.postMessage(engine.receiveSendPort, [engine.receiveSendPort]);
  // The port arrives asynchronously, and a post from the ui end before then would throw.
  await ui.ready;
  return [ui, engine];
}

const opened: BaseDualPort[] = [];
// splice(0) empties the list while handing its ends over, so a later test does not close them
// again.
afterEach(() => opened.splice(0).forEach((p) => p.close()));

async function ends() {
  const ends = await pair();
  opened.push(...ends);
  return ends;
}

describe("BaseDualPort", () => {
  test("a fresh end numbers its requests from 1, each end on its own", async () => {
    const [ui, engine] = await ends();
    engine.registerCommand({ name: "echo", run: (x) => x });
    ui.registerCommand({ name: "echo", run: (x) => x });
    const first = new PortInvocation("echo", [1]);
    const second = new PortInvocation("echo", [2]);
    expect(await ui.sendWithResponse(first)).toBe(1);
    expect(await ui.sendWithResponse(second)).toBe(2);
    // The counter is raised before use and belongs to the instance: two ui requests get 1 and 2,
    // and the engine's first request below starts at 1 again.
    expect([first.id, second.id]).toEqual([1, 2]);
    const back = new PortInvocation("echo", ["x"]);
    await engine.sendWithResponse(back);
    expect(back.id).toBe(1);
  });

  test("an asynchronous command is awaited; a command without arguments gets none", async () => {
    const [ui, engine] = await ends();
    // Missing arguments are spread as an empty list, so the handler sees length 0 and not one
    // undefined entry.
    engine.registerCommand({ name: "later", run: async (...a) => `args:${a.length}` });
    expect(await ui.sendWithResponse(new PortInvocation("later"))).toBe("args:0");
  });

  test("an unknown command fails with its name and an empty stack", async () => {
    const [ui] = await ends();
    const call = ui.sendWithResponse(new PortInvocation("nope"));
    await expect(call).rejects.toMatchObject({
      portError: { errorMessage: "un support command: nope", stackTrace: "" },
    });
  });

  test("a throwing command fails the waiting caller with the error's text form", async () => {
    const [ui, engine] = await ends();
    engine.registerCommand({
      name: "boom",
      run: () => {
        throw new Error("This is error message");
      },
    });
    await expect(ui.sendWithResponse(new PortInvocation("boom"))).rejects.toThrow(
      /^errorMessage: Error: This is error message\nstackTrace:\n[\s\S]*}$/,
    );
  });

  test("a throwing command sent without waiting reaches the other end's error listeners", async () => {
    const [ui, engine] = await ends();
    engine.registerCommand({
      name: "boom",
      run: () => {
        throw new Error("lost");
      },
    });
    // Listening starts before the send, which returns nothing to await; the listener is how the
    // failure shows.
    const heard = new Promise<PortInvocationError>((resolve) => ui.errorListeners.push(resolve));
    ui.send(new PortInvocation("boom"));
    expect((await heard).errorMessage).toBe("Error: lost");
  });

  test("a later command of the same name replaces the earlier one", async () => {
    const [ui, engine] = await ends();
    engine.registerCommand({ name: "v", run: () => 1 });
    engine.registerCommand({ name: "v", run: () => 2 });
    expect(await ui.sendWithResponse(new PortInvocation("v"))).toBe(2);
  });

  test("an answer that cannot be copied fails the caller instead of leaving it waiting", async () => {
    const [ui, engine] = await ends();
    // Structured clone refuses a function, so posting the answer throws, and an error response
    // under the same id goes in its place.
    engine.registerCommand({ name: "fn", run: () => () => 1 });
    await expect(ui.sendWithResponse(new PortInvocation("fn"))).rejects.toThrow(/cannot be sent/);
  });

  test("an answer for an unknown id is dropped", async () => {
    const [ui] = await ends();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    ui["onMessage"]({ kind: "response", id: 99, result: 1 });
    expect(debug).toHaveBeenCalledWith("WARN: >>>>>>>> not found completer id=99");
    debug.mockRestore();
  });

  test("failPending fails the waiting calls and every later one", async () => {
    const [ui, engine] = await ends();
    engine.registerCommand({ name: "never", run: () => new Promise(() => undefined) });
    const waiting = ui.sendWithResponse(new PortInvocation("never"));
    ui.failPending(new PortInvocationError("gone", ""));
    await expect(waiting).rejects.toThrow(/gone/);
    // The first error is remembered, so this call is rejected before anything is posted.
    await expect(ui.sendWithResponse(new PortInvocation("never"))).rejects.toThrow(/gone/);
  });

  test("a batch runs its invocations in order, each failing alone", async () => {
    const [ui, engine] = await ends();
    const got: unknown[] = [];
    ui.registerCommand({ name: "take", run: (x) => void got.push(x) });
    ui.registerCommand({
      name: "boom",
      run: () => {
        throw new Error("lost");
      },
    });
    const heard = new Promise<PortInvocationError>((resolve) =>
      engine.errorListeners.push(resolve),
    );
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The spy sees real deliveries because the channel's handler looks up onMessage on the
    // instance at each message.
    const posted = vi.spyOn(ui as unknown as { onMessage(m: unknown): void }, "onMessage");
    // The middle one cannot be copied, so the batch goes one by one and loses only that one.
    engine.sendAll([
      new PortInvocation("take", [1]),
      new PortInvocation("boom"),
      new PortInvocation("take", [() => 2]),
      new PortInvocation("take", [3]),
    ]);
    engine.sendAll([new PortInvocation("take", [4]), new PortInvocation("take", [5])]);
    expect((await heard).errorMessage).toBe("Error: lost");
    await vi.waitFor(() => expect(got).toEqual([1, 3, 4, 5]));
    // Three lone messages, then one for the whole second batch.
    expect(posted).toHaveBeenCalledTimes(4);
    // An unreadable entry of a batch is dropped; the rest still run.
    ui["onMessage"]({ kind: "batch", calls: [7, [], "take", [6]] });
    expect(got.at(-1)).toBe(6);
    // One report is for the function that could not be posted, the other for the entry 7, whose
    // command is not a string.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
