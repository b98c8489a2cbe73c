/** A route's argument was missing or of another type: the push does not happen. */
export class RouteArgumentTypeError extends TypeError {
  constructor(route: string, expected: string, got: unknown) {
    super(`the route "${route}" needs ${expected} as its argument, got ${describe(got)}`);
    this.name = "RouteArgumentTypeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "none";
  if (value === null) return "null";
  if (typeof value !== "object") return `${typeof value} ${String(value).slice(0, 80)}`;
  const name = (value as object).constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a plain object";
}
