// Shared set-up of the view tests: an overlay with one page view shown in the test's DOM.
import { act } from "react";
import { createRoot } from "react-dom/client";
import type { BuildContext } from "./build_context";
import { OverlayState } from "./overlay";
import { Overlay, useBuildContext } from "./overlay_view";

export interface MountedOverlay {
  readonly overlay: OverlayState;
  /** The context of the page view below the overlay's entries. */
  readonly context: BuildContext;
  readonly container: HTMLElement;
  /** Runs `work` (which may show or close views) and lets the views settle. */
  run<T>(work: () => T): Promise<T>;
  /** Clicks the element with the test id (the first one when there are several). */
  tap(testId: string): Promise<void>;
  /** Presses a key on the page. */
  press(key: string): Promise<void>;
  all(testId: string): HTMLElement[];
  /** Lets the views settle until something with the test id is shown. */
  waitFor(testId: string): Promise<HTMLElement>;
  /** Takes the page view away. */
  unmountPage(): Promise<void>;
  unmount(): Promise<void>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function mountOverlay(): Promise<MountedOverlay> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const overlay = new OverlayState();
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div data-testid="page">page</div>;
  }
  const render = (showPage: boolean) =>
    act(async () => {
      root.render(<Overlay overlay={overlay}>{showPage && <Page />}</Overlay>);
      await settle();
    });
  await render(true);
  const all = (testId: string) => [
    ...container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
  ];
  const run = async <T,>(work: () => T): Promise<T> => {
    let result!: T;
    await act(async () => {
      result = work();
      await settle();
    });
    return result;
  };
  return {
    overlay,
    context: context!,
    container,
    run,
    all,
    async waitFor(testId) {
      for (let i = 0; i < 50; i++) {
        const el = all(testId)[0];
        if (el) return el;
        await run(() => undefined);
      }
      throw new Error(`nothing with the test id ${testId} was shown`);
    },
    async tap(testId) {
      const el = all(testId)[0];
      if (!el) throw new Error(`nothing with the test id ${testId} is shown`);
      await run(() => el.click());
    },
    async press(key) {
      await run(() => document.dispatchEvent(new KeyboardEvent("keydown", { key })));
    },
    unmountPage: () => render(false),
    async unmount() {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}
