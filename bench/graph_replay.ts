// The cost of an object graph itself, apart from the work that computed it: a recording of the
// objects a build makes, which can then be made again with no logic at all — the same classes
// with the same fields in the same order, the same lists, maps and sets, linked to each other and
// to what the build only pointed at, as the build left them. What the build makes is told from
// what it only points at by building twice: the objects the two builds share (the document, the
// configuration, shared empty lists) are pointed at, never made.
//
// Each shape gets a constructor and a linker of its own, written as code, so that every store is
// a plain field store the engine can make fast: one generic store by key name for all shapes would
// cost far more than the build's own code pays, and the floor would be overstated. The replay of
// `JSON.parse`'s own graph gives the measure of that: about its own time, or less.

type Maker = (values: readonly unknown[]) => object;
type Linker = (target: object, links: readonly number[], made: readonly object[]) => void;

interface Shape {
  readonly make: Maker;
  readonly link: Linker;
}

const LIST = 0;
const MAP = 1;
const SET = 2;

function ownObjects(root: unknown, into: Set<object>): void {
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== "object" || value === null || into.has(value)) continue;
    into.add(value);
    if (value instanceof Map) for (const [k, v] of value) stack.push(k, v);
    else if (value instanceof Set) for (const v of value) stack.push(v);
    else if (Array.isArray(value)) for (const v of value) stack.push(v);
    else for (const key of Object.keys(value)) stack.push((value as Record<string, unknown>)[key]);
  }
}

/**
 * Records the objects that `build` makes on each call (`build` is called twice); the function
 * given back makes them again and returns them, in recording order.
 */
export function recordGraph(build: () => unknown): () => object[] {
  const first = new Set<object>();
  const second = new Set<object>();
  ownObjects(build(), first);
  ownObjects(build(), second);
  const made = [...first].filter((o) => !second.has(o));
  const madeIndex = new Map<object, number>(made.map((o, i) => [o, i]));
  const pointedAt: unknown[] = [];
  // A made object by its index, anything else by a negative index into `pointedAt`.
  const link = (value: unknown): number => {
    const index = typeof value === "object" && value !== null ? madeIndex.get(value) : undefined;
    if (index !== undefined) return index;
    pointedAt.push(value);
    return -pointedAt.length;
  };
  const shapes = new Map<string, Shape>();
  const kinds: (Shape | number)[] = [];
  const values: unknown[][] = [];
  const links: number[][] = [];
  for (const object of made) {
    if (object instanceof Map) {
      kinds.push(MAP);
      values.push([]);
      links.push([...object].flatMap(([k, v]) => [link(k), link(v)]));
    } else if (object instanceof Set) {
      kinds.push(SET);
      values.push([]);
      links.push([...object].map(link));
    } else if (Array.isArray(object)) {
      kinds.push(LIST);
      values.push([]);
      links.push(object.map(link));
    } else {
      const record = object as Record<string, unknown>;
      const keys = Object.keys(record);
      const linked = keys.map((k) => typeof record[k] === "object" && record[k] !== null);
      const proto = Object.getPrototypeOf(object) as object | null;
      const name = (proto?.constructor as { name?: string } | undefined)?.name ?? "";
      const key = `${name}|${keys.join(",")}|${linked.map(Number).join("")}`;
      let shape = shapes.get(key);
      if (shape === undefined) {
        shape = writeShape(keys, linked, proto, pointedAt);
        shapes.set(key, shape);
      }
      kinds.push(shape);
      // Only the values the constructor stores: a link kept here would keep the first build alive.
      values.push(keys.map((k, i) => (linked[i] ? undefined : record[k])));
      links.push(keys.filter((_, i) => linked[i]).map((k) => link(record[k])));
    }
  }
  const count = made.length;
  return (): object[] => {
    const objects: object[] = new Array<object>(count);
    for (let i = 0; i < count; i++) {
      const kind = kinds[i]!;
      objects[i] =
        kind === LIST
          ? []
          : kind === MAP
            ? new Map()
            : kind === SET
              ? new Set()
              : (kind as Shape).make(values[i]!);
    }
    for (let i = 0; i < count; i++) {
      const kind = kinds[i]!;
      const to = links[i]!;
      const object = objects[i]!;
      if (kind === LIST) {
        const list = object as unknown[];
        for (let j = 0; j < to.length; j++) list.push(linkedValue(to[j]!, objects, pointedAt));
      } else if (kind === MAP) {
        const map = object as Map<unknown, unknown>;
        for (let j = 0; j < to.length; j += 2) {
          map.set(
            linkedValue(to[j]!, objects, pointedAt),
            linkedValue(to[j + 1]!, objects, pointedAt),
          );
        }
      } else if (kind === SET) {
        const set = object as Set<unknown>;
        for (let j = 0; j < to.length; j++) set.add(linkedValue(to[j]!, objects, pointedAt));
      } else (kind as Shape).link(object, to, objects);
    }
    return objects;
  };
}

function linkedValue(
  index: number,
  made: readonly object[],
  pointedAt: readonly unknown[],
): unknown {
  return index >= 0 ? made[index] : pointedAt[-1 - index];
}

/** A constructor that sets the shape's fields in order (links first left empty) and its linker. */
function writeShape(
  keys: readonly string[],
  linked: readonly boolean[],
  proto: object | null,
  pointedAt: readonly unknown[],
): Shape {
  const fields = keys
    .map((k, i) => `this[${JSON.stringify(k)}] = ${linked[i] ? "undefined" : `values[${i}]`};`)
    .join("\n");
  const Made = new Function("values", fields) as unknown as { prototype: object | null };
  Made.prototype = proto ?? Object.create(null);
  const make = new Function("Made", "return (values) => new Made(values);")(Made) as Maker;
  let n = 0;
  const stores = keys
    .filter((_, i) => linked[i])
    .map((k) => {
      const j = n++;
      return `target[${JSON.stringify(k)}] = links[${j}] >= 0 ? made[links[${j}]] : pointedAt[-1 - links[${j}]];`;
    })
    .join("\n");
  const link = new Function("pointedAt", `return (target, links, made) => {\n${stores}\n};`)(
    pointedAt,
  ) as Linker;
  return { make, link };
}
