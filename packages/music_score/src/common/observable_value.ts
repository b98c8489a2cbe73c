import { ChangeNotifier } from "./change_notifier";

// Values with their own equality compare by it; lists compare by identity, so that assigning a
// new list always tells the listeners.
function sameValue(held: unknown, next: unknown): boolean {
  if (held === next) return true;
  if (Array.isArray(held) || Array.isArray(next)) return false;
  if (typeof held === "object" && held !== null) {
    const equals = (held as { equals?: unknown }).equals;
    return typeof equals === "function" && (equals as (o: unknown) => boolean).call(held, next);
  }
  return Object.is(held, next);
}

/**
 * A holder of one value with change listeners: assigning a value that is not equal to the held
 * one stores it and calls the listeners synchronously in the order they were added.
 */
export class ObservableValue<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (sameValue(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}
