import type { RouteSettings } from "@uke/sdk_base";

/** A route was asked for with a missing argument, or an argument of another type. */
export class RouteArgumentError extends TypeError {
  constructor(
    readonly route: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`the route "${route}" needs ${expected} as its argument, got ${describeValue(got)}`);
    this.name = "RouteArgumentError";
  }
}

/** A short, safe description of what a route was given. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "none";
  if (value === null) return "null";
  if (typeof value === "string") return `the string ${JSON.stringify(value.slice(0, 80))}`;
  if (typeof value !== "object") return `${typeof value} ${String(value)}`;
  const name = (value as object).constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a plain object";
}

/** The argument of `settings` when it is an instance of `type`; a `RouteArgumentError` otherwise. */
export function instanceArgument<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
): T {
  const arg = settings.arguments;
  if (arg instanceof type) return arg;
  throw new RouteArgumentError(settings.name ?? "(unnamed)", type.name, arg);
}

/** The argument of `settings` when it is a non-empty string. */
export function stringArgument(settings: RouteSettings, meaning: string): string {
  const arg = settings.arguments;
  if (typeof arg === "string" && arg !== "") return arg;
  throw new RouteArgumentError(settings.name ?? "(unnamed)", `a String (${meaning})`, arg);
}

/** Whether `value` is a plain key-value map (not a class instance, not an array). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The bank card page's `isChanged`: false unless the map says true. */
export function bindCardIsChanged(settings: RouteSettings): boolean {
  const raw = settings.arguments;
  if (raw === undefined || raw === null) return false;
  const expected = 'none, or a map {"isChanged": bool}';
  if (!isPlainMap(raw)) throw new RouteArgumentError(settings.name ?? "(unnamed)", expected, raw);
  const value = raw.isChanged;
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean")
    throw new RouteArgumentError(settings.name ?? "(unnamed)", expected, value);
  return value;
}
