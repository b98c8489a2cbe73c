// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "@uke/core";
import { NavigatorKey } from "../base/navigator_key";
import { Navigator, PopScope, useNavigator } from "./navigator";
import { PageRoute } from "./page_route";
import type { RouteFactory } from "./navigator_state";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button data-testid={`page-${name}`} onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

function Guarded() {
  const navigator = useNavigator();
  const [refused, setRefused] = useState(0);
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && setRefused((n) => n + 1)}>
      <span data-testid="refused">{refused}</span>
      <button data-testid="leave" onClick={() => navigator.pop("left")} />
    </PopScope>
  );
}

/** How many times the home page was drawn. */
let homeDrawings = 0;

function Home() {
  homeDrawings++;
  return <Counter name="home" />;
}

const routes: Record<string, RouteFactory> = {
  "/": (settings) => new PageRoute({ settings, builder: () => <Home /> }),
  "/guarded": (settings) => new PageRoute({ settings, builder: () => <Guarded /> }),
};

let cleanup: (() => void) | null = null;
afterEach(() => cleanup?.());

async function mount() {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const key = new NavigatorKey();
  const clock = new FakeClock();
  await act(async () =>
    root.render(
      <Navigator
        routes={routes}
        initialRoute="/"
        navigatorKey={key}
        historyWindow={null}
        clock={clock}
      />,
    ),
  );
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const page = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`);
  return { nav: key.currentState!, clock, byId, page };
}

describe("Navigator", () => {
  it("keeps a covered page's state, hidden, and the guard of the top page refuses the back", async () => {
    const { nav, clock, byId, page } = await mount();
    await act(async () => byId("page-home")!.click());
    let result!: Promise<unknown>;
    await act(async () => void (result = nav.pushNamed("/guarded")));
    expect(page("/")!.style.visibility).toBe("visible");
    await act(() => clock.advance(300));
    expect(page("/")!.style.visibility).toBe("hidden");

    await act(async () => void (await nav.maybePop()));
    expect(byId("refused")!.textContent).toBe("1");
    expect(nav.history).toHaveLength(2);

    await act(async () => byId("leave")!.click());
    await expect(result).resolves.toBe("left");
    await act(() => clock.advance(300));
    expect(page("/guarded")).toBeNull();
    expect(byId("page-home")!.textContent).toBe("home 1");
  });

  it("draws a page nothing changed in not again as another covers it, and again back on top", async () => {
    const { nav, clock } = await mount();
    const before = homeDrawings;
    let result!: Promise<unknown>;
    await act(async () => void (result = nav.pushNamed("/guarded")));
    await act(() => clock.advance(300));
    expect(homeDrawings).toBe(before);
    await act(async () => nav.pop("left"));
    await expect(result).resolves.toBe("left");
    await act(() => clock.advance(300));
    expect(homeDrawings).toBeGreaterThan(before);
  });
});
