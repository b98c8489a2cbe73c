// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { ChangeNotifier } from "@uke/music_score";
import {
  ProviderContainer,
  ProviderScope,
  ProviderSlot,
  createNotifierProvider,
  useProvider,
  type ProviderRef,
} from "./create_provider";

/**
 * A notifier that counts its disposals and, on each one, appends its name to a log that several
 * instances can share, so that a test can check the order in which they go.
 */
class Counter extends ChangeNotifier {
  count = 0;
  disposed = 0;
  ref: ProviderRef | undefined;
  constructor(
    readonly log: string[] = [],
    readonly name = "",
  ) {
    super();
  }
  override dispose(): void {
    this.disposed++;
    this.log.push(this.name);
    super.dispose();
  }
}

/**
 * Adds the `setRef` that plain `Counter` lacks; `createNotifierProvider` looks for that method to
 * decide whether the object gets the scope's reference.
 */
class WithRef extends Counter {
  setRef(ref: ProviderRef): void {
    this.ref = ref;
  }
}

const counterSlot = new ProviderSlot<Counter>("counterProvider");
const otherSlot = new ProviderSlot<Counter>("otherProvider");

beforeAll(() => {
  // React expects this global flag to be set wherever `act` is used and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe("ProviderContainer", () => {
  it("hands its reference to objects that take one, and reads enclosing scopes", () => {
    const outer = new ProviderContainer([
      otherSlot.overrideWith(createNotifierProvider(new Counter())),
    ]);
    const withRef = new WithRef();
    const inner = new ProviderContainer(
      [counterSlot.overrideWith(createNotifierProvider(withRef))],
      outer,
    );
    // The container hands itself over while it is being constructed, so the reference is set
    // although nothing has been read yet.
    expect(withRef.ref).toBe(inner);
    expect(withRef.ref!.read(otherSlot)).toBe(outer.read(otherSlot));
    // Lookup only goes outwards: the outer scope can't see what the inner one fills.
    expect(() => outer.read(counterSlot)).toThrow(/counterProvider is not provided/);
  });

  it("disposes its objects once, the last given first", () => {
    const log: string[] = [];
    const container = new ProviderContainer([
      counterSlot.overrideWith(createNotifierProvider(new Counter(log, "a"))),
      otherSlot.overrideWith(createNotifierProvider(new Counter(log, "b"))),
    ]);
    container.dispose();
    // The second call must do nothing, or the log would hold four names instead of two.
    container.dispose();
    expect(log).toEqual(["b", "a"]);
    expect(() => container.read(counterSlot)).toThrow(/disposed scope/);
  });

  it("refuses a slot filled twice", () => {
    // Each call makes a new counter for the same slot, so the clash is about the slot and not
    // about a shared object.
    const p = () => counterSlot.overrideWith(createNotifierProvider(new Counter()));
    expect(() => new ProviderContainer([p(), p()])).toThrow(/provided twice/);
  });
});

describe("ProviderScope", () => {
  it("rebuilds a reader on each change and disposes the object when it goes", async () => {
    const counter = new Counter();
    function Reader() {
      const c = useProvider(counterSlot);
      return <span>{c.count}</span>;
    }
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <ProviderScope overrides={[counterSlot.overrideWith(createNotifierProvider(counter))]}>
          <Reader />
        </ProviderScope>,
      ),
    );
    expect(host.textContent).toBe("0");
    await act(async () => {
      counter.count = 3;
      // Setting `count` alone renders nothing; the reader rebuilds because it listens for this
      // call.
      counter.notifyListeners();
    });
    expect(host.textContent).toBe("3");
    expect(counter.disposed).toBe(0);
    await act(async () => root.unmount());
    // The scope puts off disposal to a microtask after unmounting, in case it is mounted again at
    // once; this wait lets that microtask run before the check.
    await Promise.resolve();
    expect(counter.disposed).toBe(1);
  });
});
