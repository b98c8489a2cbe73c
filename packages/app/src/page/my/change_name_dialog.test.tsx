// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Device } from "@uke/core";
import {
  Overlay,
  OverlayState,
  ProviderContainer,
  ProviderScope,
  useBuildContext,
  type BuildContext,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import type { LocalLoginNotifier } from "../../login/local_login_notifier";
import { localLoginProvider } from "../../login/login_providers";
import { ChangeNameDialog } from "./change_name_dialog";

// Tells React that this environment supports `act`; without it React warns about the updates made
// here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let channels: MemoryChannels;
/**
 * Shared by the tests, so `afterEach` clears its calls; otherwise one case would see the calls of
 * another.
 */
const updateUserName = vi.fn(async (_name: string) => {});

beforeEach(async () => {
  channels = new MemoryChannels().install();
  Device.init(() => ({ width: 390, height: 844 }));
  // Holds just the members these tests need. The name isn't blank, so the field starts filled and
  // typing "" is a real change.
  const login = {
    user: { name: "小林" },
    updateUserName,
    addListener: () => {},
    removeListener: () => {},
    dispose: () => {},
  } as unknown as LocalLoginNotifier;
  const container = new ProviderContainer({
    overrides: [localLoginProvider.overrideWithValue(login)],
  });
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  // `Page` renders nothing and exists to capture a build context beneath the overlay, which the
  // dialog needs in order to open.
  let context!: BuildContext;
  function Page() {
    context = useBuildContext();
    return null;
  }
  await act(async () =>
    root.render(
      <ProviderScope container={container}>
        <Overlay overlay={new OverlayState()}>
          <Page />
        </Overlay>
      </ProviderScope>,
    ),
  );
  opened = context;
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
  updateUserName.mockClear();
});

let opened: BuildContext;
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Waits one timer turn inside `act`, so pending promises and the renders they cause are finished
 * before the assertions.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** Types `text` into the field as an input method would. */
async function type(text: string) {
  const field = byTestId("change-name-field") as HTMLInputElement;
  await act(async () => {
    // React tracks the value through a setter on the element itself. Calling the prototype's
    // setter goes around that, so React sees the following input event as a change and runs
    // `onChange`.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const toasts = () =>
  channels.calls.filter((c) => c.channel.endsWith("ToastApi.toast")).map((c) => c.args[0]);

describe("ChangeNameDialog", () => {
  // The last case is the ideographic space, which `trim` also removes.
  it.each(["", "   ", "\u3000"])("refuses the name %j as empty and sends nothing", async (text) => {
    // The promise isn't awaited because it completes when the dialog closes, and here the dialog
    // stays open.
    await act(async () => void ChangeNameDialog.show(opened));
    await settle();
    await type(text);
    // The dimmed button still takes clicks; the refusal comes from the click handler.
    expect(byTestId("change-name-confirm")!.dataset.dimmed).toBe("true");
    await act(async () => byTestId("change-name-confirm")!.click());
    await settle();
    expect(updateUserName).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["昵称不能为空"]);
    expect(byTestId("change-name-dialog")).not.toBeNull();
  });

  it("breaks the title's lines where it holds a line break", async () => {
    await act(
      async () =>
        void ChangeNameDialog.show(opened, {
          useCurrentName: false,
          title: "恭喜你获得高分\n修改昵称即可上榜",
        }),
    );
    await settle();
    // `pre-line` is what makes the browser render "\n" as a line break.
    expect(getComputedStyle(byTestId("change-name-title")!).whiteSpace).toBe("pre-line");
  });
});
