// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Device } from "@uke/core";
import { AppInfo, PlatformException } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { MoreAppRow } from "./more_app_row";

// Tells React that this environment supports act, which otherwise logs warnings about state
// updates in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let channels: MemoryChannels;
beforeEach(() => {
  // Installed before anything renders, so the host calls made by a tap are answered and recorded
  // here.
  channels = new MemoryChannels().install();
  Device.init(() => ({ width: 390, height: 844 }));
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounts inside act so React finishes its cleanup before the container is removed.
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
});

const JUMP = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.jumpToApp";
/**
 * Picks the first argument, the message, of each recorded toast call.
 */
const toasts = () =>
  channels.calls.filter((c) => c.channel.endsWith("ToastApi.toast")).map((c) => c.args[0]);

async function tapRow() {
  // Renders in one act and taps in another, so the button is in the DOM before it is looked up.
  await act(async () =>
    root.render(<MoreAppRow text="体验更多调音器功能" app={AppInfo.tuner} testId="more" />),
  );
  const row = host.querySelector<HTMLElement>('[data-testid="more"]')!;
  await act(async () => {
    row.click();
    // The jump is asynchronous and its toast is sent from a catch handler, so one timer turn lets
    // both happen before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  });
  return row;
}

describe("MoreAppRow", () => {
  it("is a button that opens the other app, and says nothing more when it opens", async () => {
    channels.answer(JUMP, () => undefined);
    const row = await tapRow();
    expect(row.tagName).toBe("BUTTON");
    expect(channels.calls.filter((c) => c.channel === JUMP).map((c) => c.args)).toEqual([
      [AppInfo.tuner.packageName],
    ]);
    // The toast belongs to the failure path alone, so a jump that succeeds must leave this list
    // empty.
    expect(toasts()).toEqual([]);
  });

  it("tells the user where the other app cannot be opened", async () => {
    // The throw makes the jump fail, which sends the row into its catch handler and on to the
    // toast.
    channels.answer(JUMP, () => {
      throw new PlatformException("unavailable", "a web page cannot open the app");
    });
    await tapRow();
    expect(toasts()).toEqual(["当前环境无法打开该App，请在手机上使用"]);
  });
});
