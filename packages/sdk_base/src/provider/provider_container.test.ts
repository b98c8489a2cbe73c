import { describe, expect, test } from "vitest";
import {
  ChangeNotifierProvider,
  Provider,
  UnimplementedProviderError,
  type ProviderOverride,
} from "./provider";
import { ProviderContainer } from "./provider_container";

class Counter {
  count = 0;
  items: number[] = [];
  private readonly _listeners = new Set<() => void>();
  constructor(
    readonly log: string[],
    readonly name: string,
  ) {}
  addListener(l: () => void): void {
    this._listeners.add(l);
  }
  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
  notify(): void {
    for (const l of [...this._listeners]) l();
  }
  dispose(): void {
    this.log.push(`dispose ${this.name}`);
  }
}

const flush = () => new Promise<void>((r) => queueMicrotask(r));

/** A page's graph: an argument every route overrides, and state built from it. */
function pageGraph(log: string[]) {
  let built = 0;
  const arg = Provider.unimplemented<string>("pageArgProvider");
  const shared = new ChangeNotifierProvider(() => new Counter(log, "shared"), {
    name: "sharedProvider",
  });
  const page = new ChangeNotifierProvider(
    (ref) => {
      ref.read(shared);
      return new Counter(log, `page ${ref.watch(arg)} #${++built}`);
    },
    { name: "pageProvider", autoDispose: true, dependencies: [arg] },
  );
  return { arg, shared, page };
}

type Scenario = (log: string[]) => void | Promise<void>;

const cases: [string, Scenario, string[]][] = [
  [
    "a watched dependency rebuilt rebuilds its dependents, the old values released first",
    (log) => {
      let n = 0;
      const base = new Provider((ref) => {
        ref.onDispose(() => log.push(`release base ${n}`));
        return ++n;
      });
      const doubled = new Provider((ref) => ref.watch(base) * 2, { dependencies: [base] });
      const c = new ProviderContainer();
      c.listen(doubled, (prev, next) => log.push(`doubled ${prev} -> ${next}`));
      log.push(`refresh answers ${c.refresh(base)}`);
      log.push(`doubled reads ${c.read(doubled)}`);
    },
    ["release base 1", "doubled 2 -> 4", "refresh answers 2", "doubled reads 4"],
  ],
  [
    "watching a selection rebuilds only when the selected part changes",
    (log) => {
      const counter = new ChangeNotifierProvider(() => new Counter(log, "counter"));
      const label = new Provider((ref) => {
        const count = ref.watch(counter.select((c) => c.count));
        log.push(`label built at ${count}`);
        return `#${count}`;
      });
      const c = new ProviderContainer();
      c.listen(label, () => {});
      const value = c.read(counter);
      value.notify();
      value.count = 1;
      value.notify();
    },
    ["label built at 0", "label built at 1"],
  ],
  [
    "a selector listener fires at once when asked, then only on a real change; lists by identity",
    (log) => {
      const counter = new ChangeNotifierProvider(() => new Counter(log, "counter"));
      const c = new ProviderContainer();
      c.listen(
        counter.select((v) => v.count),
        (prev, next) => log.push(`count ${prev} -> ${next}`),
        { fireImmediately: true },
      );
      c.listen(
        counter.select((v) => v.items),
        (prev, next) => log.push(`items ${JSON.stringify(prev)} -> ${JSON.stringify(next)}`),
      );
      const value = c.read(counter);
      value.notify();
      value.count = 2;
      value.items.push(1); // the same list, changed in place: not a change
      value.notify();
      value.items = [1]; // an equal new list: a change
      value.notify();
    },
    ["count undefined -> 0", "count 0 -> 2", "items [1] -> [1]"],
  ],
  [
    "a listener of the whole notifier hears every notification; closing stops it",
    (log) => {
      const counter = new ChangeNotifierProvider(() => new Counter(log, "counter"));
      const c = new ProviderContainer();
      const sub = c.listen(counter, () => log.push("heard"));
      c.read(counter).notify();
      sub.close();
      sub.close();
      c.read(counter).notify();
    },
    ["heard"],
  ],
  [
    "refresh disposes the old notifier and tells listeners of the new one",
    (log) => {
      let n = 0;
      const counter = new ChangeNotifierProvider(() => new Counter(log, `c${++n}`));
      const c = new ProviderContainer();
      c.listen(counter, (prev, next) => log.push(`${prev!.name} -> ${next.name}`));
      c.refresh(counter);
      c.invalidate(counter);
      c.dispose();
    },
    ["dispose c1", "c1 -> c2", "dispose c2", "c2 -> c3", "dispose c3"],
  ],
  [
    "an auto-disposing value goes once unlistened, survives a close and relisten, and is rebuilt",
    async (log) => {
      let n = 0;
      const counter = new ChangeNotifierProvider(() => new Counter(log, `c${++n}`), {
        autoDispose: true,
      });
      const c = new ProviderContainer();
      c.listen(counter, () => {}).close();
      const again = c.listen(counter, () => {});
      await flush();
      log.push(`kept ${c.read(counter).name}`);
      again.close();
      await flush();
      log.push(`rebuilt ${c.read(counter).name}`);
      await flush();
    },
    ["kept c1", "dispose c1", "rebuilt c2", "dispose c2"],
  ],
  [
    "an auto-disposing dependency goes with the last dependent",
    async (log) => {
      const inner = new ChangeNotifierProvider(() => new Counter(log, "inner"), {
        autoDispose: true,
      });
      const outer = new ChangeNotifierProvider(
        (ref) => new Counter(log, `outer of ${ref.watch(inner).name}`),
        { autoDispose: true },
      );
      const c = new ProviderContainer();
      c.listen(outer, () => {}).close();
      await flush();
      await flush();
    },
    ["dispose outer of inner", "dispose inner"],
  ],
  [
    "nested route scopes each get their own page state over the shared outer values",
    async (log) => {
      const { arg, shared, page } = pageGraph(log);
      const root = new ProviderContainer();
      const a = new ProviderContainer({ overrides: [arg.overrideWithValue("A")], parent: root });
      const b = new ProviderContainer({ overrides: [arg.overrideWithValue("B")], parent: root });
      a.listen(page, () => {});
      b.listen(page, () => {});
      log.push(`a ${a.read(page).name}, b ${b.read(page).name}`);
      log.push(
        `shared once: ${a.read(shared) === b.read(shared) && b.read(shared) === root.read(shared)}`,
      );
      const inner = new ProviderContainer({ parent: a });
      log.push(`inner sees ${inner.read(page).name}`);
      a.dispose();
      log.push(`b still reads ${b.read(page).name}`);
      await flush();
    },
    [
      "a page A #1, b page B #2",
      "shared once: true",
      "inner sees page A #1",
      "dispose page A #1",
      "b still reads page B #2",
    ],
  ],
  [
    "a scope disposes its values once, those that read others first",
    (log) => {
      const first = new ChangeNotifierProvider(() => new Counter(log, "first"));
      const second = new ChangeNotifierProvider(
        (ref) => new Counter(log, `second on ${ref.read(first).name}`),
      );
      const c = new ProviderContainer({
        overrides: [
          first.overrideWith(ChangeNotifierProvider.value(new Counter(log, "given a"))),
          second.overrideWith(ChangeNotifierProvider.value(new Counter(log, "given b"))),
        ],
      });
      c.dispose();
      c.dispose();
      const d = new ProviderContainer();
      d.read(second);
      d.dispose();
    },
    ["dispose given b", "dispose given a", "dispose second on first", "dispose first"],
  ],
];

describe("ProviderContainer", () => {
  test.each(cases)("%s", async (_name, scenario, expected) => {
    const log: string[] = [];
    await scenario(log);
    expect(log).toEqual(expected);
  });

  test("a scoped provider read outside its scope throws, and nothing is kept", () => {
    const log: string[] = [];
    const { arg, page } = pageGraph(log);
    const root = new ProviderContainer();
    expect(() => root.read(arg)).toThrow(UnimplementedProviderError);
    expect(() => root.read(page)).toThrow("pageArgProvider is not provided here");
    expect(() => root.listen(page, () => {})).toThrow(UnimplementedProviderError);
    const scoped = new ProviderContainer({ overrides: [arg.overrideWithValue("A")], parent: root });
    expect(scoped.read(page).name).toBe("page A #1");
  });

  test("a given object takes the scope's reference at once; misuse is refused", () => {
    const log: string[] = [];
    const slot = ChangeNotifierProvider.unimplemented<Counter>("counterProvider");
    const other = new ChangeNotifierProvider(() => new Counter(log, "other"));
    let seen: string | undefined;
    const given = ChangeNotifierProvider.value(new Counter(log, "given"), (ref) => {
      seen = ref.read(other).name;
    });
    const c = new ProviderContainer({ overrides: [slot.overrideWith(given)] });
    expect(seen).toBe("other");
    const twice: ProviderOverride<unknown>[] = [slot.overrideWithValue(new Counter(log, "x"))];
    twice.push(twice[0]!);
    expect(() => new ProviderContainer({ overrides: twice })).toThrow(
      "counterProvider is provided twice in one scope",
    );
    c.dispose();
    expect(() => c.read(slot)).toThrow("counterProvider was read from a disposed scope");
    expect(() => new ProviderContainer({ parent: c })).toThrow(/disposed/);
    const loop: Provider<number> = new Provider((ref) => ref.watch(loop), { name: "loopProvider" });
    expect(() => new ProviderContainer().read(loop)).toThrow("loopProvider depends on itself");
  });

  test("a render's hold keeps an auto-disposing value until it lets go or the last view goes", async () => {
    const log: string[] = [];
    let n = 0;
    const lazy = new ChangeNotifierProvider(() => new Counter(log, `#${++n}`), {
      autoDispose: true,
    });
    const tick = () => new Promise<void>((done) => queueMicrotask(done));
    const c = new ProviderContainer();
    // A render that yields before its commit: the check between its slices keeps the value.
    let release = c.holdForRender(lazy);
    const first = c.read(lazy);
    await tick();
    expect(log).toEqual([]);
    const view = c.listen(lazy, () => {});
    release();
    await tick();
    expect(c.read(lazy)).toBe(first);
    // A render React dropped never lets go: the last view's going takes its hold away too.
    release = c.holdForRender(lazy);
    view.close();
    await tick();
    expect(log).toEqual(["dispose #1"]);
    release();
    expect(c.read(lazy).name).toBe("#2");
  });
});
