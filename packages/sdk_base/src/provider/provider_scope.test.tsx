// @vitest-environment happy-dom
import { StrictMode, act, startTransition, useEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ChangeNotifierProvider, Provider } from "./provider";
import { ProviderContainer } from "./provider_container";
import { ProviderScope, useProvider, useProviderRead, useProviderSelect } from "./provider_scope";

/**
 * A minimal change notifier for the tests. `disposed` counts calls instead of being a flag, so a
 * value disposed twice would show as 2.
 */
class Page {
  title = "a";
  count = 0;
  disposed = 0;
  private readonly _listeners = new Set<() => void>();
  constructor(readonly arg: string) {}
  addListener(l: () => void): void {
    this._listeners.add(l);
  }
  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
  notify(): void {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not alter
    // the current round.
    for (const l of [...this._listeners]) l();
  }
  dispose(): void {
    this.disposed++;
  }
}

/**
 * Has no value of its own: each scope has to override it, and building it anywhere else throws,
 * which the last test relies on.
 */
const argProvider = Provider.unimplemented<string>("pageArgProvider");
/**
 * Declaring `argProvider` puts the page in whichever scope overrides the argument. Without it the
 * page would live in the outermost container, whose own lookup of the argument finds no override
 * and throws.
 */
const pageProvider = new ChangeNotifierProvider((ref) => new Page(ref.watch(argProvider)), {
  name: "pageProvider",
  autoDispose: true,
  dependencies: [argProvider],
});

let root: Root | undefined;
let host: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  // Unmounting inside `act` lets effect cleanups and the scope's queued disposal run before the
  // next test. Tests that keep a root of their own leave `root` undefined, and nothing happens
  // here.
  await act(async () => root?.unmount());
  root = undefined;
});

async function show(node: React.ReactNode) {
  host = document.createElement("div");
  root = createRoot(host);
  await act(async () => root!.render(node));
}

describe("ProviderScope", () => {
  test("a view rebuilds only when its selected value changes", async () => {
    const renders: string[] = [];
    let page: Page | undefined;
    function Title() {
      const title = useProviderSelect(pageProvider, (p) => p.title);
      renders.push(`title ${title}`);
      return <b>{title}</b>;
    }
    function Count() {
      page = useProvider(pageProvider);
      renders.push(`count ${page.count}`);
      return <i>{page.count}</i>;
    }
    await show(
      <ProviderScope overrides={[argProvider.overrideWithValue("A")]}>
        <Title />
        <Count />
      </ProviderScope>,
    );
    // Drops the renders of the first mount, so the lists below hold only what each notification
    // caused.
    renders.length = 0;
    await act(async () => {
      page!.count = 1;
      page!.notify();
    });
    // The title is still "a", so the selected snapshot is equal under `Object.is` and Title is
    // skipped. Count watches the whole value, where each notification makes a new snapshot even
    // though the Page object is the same.
    expect(renders).toEqual(["count 1"]);
    renders.length = 0;
    await act(async () => {
      page!.title = "b";
      page!.notify();
    });
    // Count renders again with its number unchanged, because it selects no part.
    expect(renders).toEqual(["title b", "count 1"]);
    expect(host.textContent).toBe("b1");
  });

  test("two route scopes get two page notifiers, each disposed when its scope goes", async () => {
    const pages: Page[] = [];
    function Reader() {
      const page = useProviderRead(pageProvider);
      // Strict mode renders more than once, so a page is recorded only the first time it is seen;
      // a second page for one scope would lengthen the list.
      if (!pages.includes(page)) pages.push(page);
      return <span>{page.arg}</span>;
    }
    // Reads `global` only when called, so the first call has to come after the constant below is
    // set.
    const routes = (both: boolean) => (
      <ProviderScope container={global}>
        <ProviderScope overrides={[argProvider.overrideWithValue("A")]}>
          <Reader />
        </ProviderScope>
        {both && (
          <ProviderScope overrides={[argProvider.overrideWithValue("B")]}>
            <Reader />
          </ProviderScope>
        )}
      </ProviderScope>
    );
    const global = new ProviderContainer();
    await show(<StrictMode>{routes(true)}</StrictMode>);
    expect(host.textContent).toBe("AB");
    expect(pages.map((p) => p.arg)).toEqual(["A", "B"]);
    // Strict mode runs the scope's effect, its cleanup and the effect again: the mount count goes
    // 1, 0, 1, and the queued check finds 1 and keeps the values.
    expect(pages.map((p) => p.disposed)).toEqual([0, 0]);
    await act(async () => root!.render(<StrictMode>{routes(false)}</StrictMode>));
    await act(async () => {});
    // Removing B closes the page's last subscription and also disposes its scope. Both lead to the
    // element's `dispose`, which acts once, hence 1 and not 2.
    expect(pages.map((p) => p.disposed)).toEqual([0, 1]);
    expect(global.isDisposed).toBe(false);
  });

  test("an auto-disposing value a view reads lives until the view's subscription", async () => {
    // Outside `act`, React subscribes after painting, later than the disposal check.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    let built = 0;
    // The argument carries the build number, so a value dropped and built again would appear as
    // "#2".
    const lazy = new ChangeNotifierProvider(() => new Page(`#${++built}`), { autoDispose: true });
    function Reader() {
      return <span>{useProvider(lazy).arg}</span>;
    }
    const view = document.createElement("div");
    const r = createRoot(view);
    try {
      r.render(
        <ProviderScope>
          <Reader />
        </ProviderScope>,
      );
      for (let i = 0; i < 100 && view.textContent === ""; i++) {
        await new Promise((done) => setTimeout(done, 5));
      }
      // Leaves time for late effects and disposal checks, so an unwanted rebuild would be counted
      // before the assertions.
      await new Promise((done) => setTimeout(done, 20));
      expect(view.textContent).toBe("#1");
      expect(built).toBe(1);
    } finally {
      r.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  test("a value read by a render that yields before its commit is the one its effects get", async () => {
    // A transition (a lazy page's retry, say) renders in slices: between two slices the event
    // loop runs, and with it a disposal check of a value that no view had subscribed to yet.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    let built = 0;
    const lazy = new ChangeNotifierProvider(() => new Page(`#${++built}`), { autoDispose: true });
    const effects: Page[] = [];
    function Owner({ children }: { children: React.ReactNode }) {
      const page = useProvider(lazy);
      useEffect(() => {
        page.title = "set by the effect";
        effects.push(page);
      }, []);
      return <div>{children}</div>;
    }
    function Slow() {
      const until = performance.now() + 8;
      // Blocks for 8 ms, longer than React's usual slice of about 5 ms, so the transition yields
      // between these siblings; six of them spread the render over several slices.
      while (performance.now() < until);
      return null;
    }
    const shown: Page[] = [];
    function Reader() {
      // Rendered after the slow siblings, so this read comes in a later slice than Owner's and
      // would get "#2" if the value had gone in between.
      const page = useProviderRead(lazy);
      shown.push(page);
      return <span>{page.arg}</span>;
    }
    const view = document.createElement("div");
    const r = createRoot(view);
    try {
      startTransition(() =>
        r.render(
          <ProviderScope>
            <Owner>
              {Array.from({ length: 6 }, (_, i) => (
                <Slow key={i} />
              ))}
              <Reader />
            </Owner>
          </ProviderScope>,
        ),
      );
      for (let i = 0; i < 200 && effects.length === 0; i++) {
        await new Promise((done) => setTimeout(done, 5));
      }
      await new Promise((done) => setTimeout(done, 20));
      expect(built).toBe(1);
      expect(effects[0]!.disposed).toBe(0);
      // Sets ignore how often Reader rendered; what counts is that it saw the page the effect
      // wrote its title to.
      expect(new Set(shown)).toEqual(new Set(effects));
      expect(view.textContent).toBe("#1");
    } finally {
      r.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  test("a view reading the page outside a route scope fails clearly", async () => {
    function Reader() {
      return <span>{useProviderRead(pageProvider).arg}</span>;
    }
    host = document.createElement("div");
    // The handler replaces React's default reporting of the expected error, which still rejects
    // the `act` call.
    root = createRoot(host, { onUncaughtError: () => {} });
    await expect(
      act(async () =>
        root!.render(
          <ProviderScope>
            <Reader />
          </ProviderScope>,
        ),
      ),
    ).rejects.toThrow("pageArgProvider is not provided here");
  });
});
