// The text of the playing order's debug dumps: a map prints as {key: value, ...}, a list as
// [a, b], an absent value as null, and anything else as its own text.

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The dump text of one value. */
export function dumpText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(dumpText).join(", ")}]`;
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => `${dumpText(k)}: ${dumpText(v)}`);
    return `{${entries.join(", ")}}`;
  }
  if (typeof value === "object") {
    // Enum members are plain objects with a text of their own.
    if (isPlainObject(value) && !Object.hasOwn(value, "toString")) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${dumpText(v)}`);
      return `{${entries.join(", ")}}`;
    }
    // A record without a text of its own shows its class instead of "[object Object]".
    if (value.toString === Object.prototype.toString) {
      return `Instance of '${value.constructor.name}'`;
    }
  }
  return String(value);
}
