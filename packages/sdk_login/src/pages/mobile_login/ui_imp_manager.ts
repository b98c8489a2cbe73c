/**
 * Hands the app's implementation to every view of the login page: it holds at most one object.
 * Interfaces have no runtime class, so a lookup names the type by its guard.
 */
export class UIImpManager {
  private static _imps: unknown[] = [];

  /** Replaces what was held by `imp`. */
  static addImp<T>(imp: T): void {
    UIImpManager._imps = [imp];
  }

  /** The first held object of the guarded type; a state error "No element" when there is none. */
  static imp<T>(is: (value: unknown) => value is T): T {
    for (const held of UIImpManager._imps) if (is(held)) return held;
    throw new Error("Bad state: No element");
  }

  /** Forgets the held object (tests). */
  static reset(): void {
    UIImpManager._imps = [];
  }
}
