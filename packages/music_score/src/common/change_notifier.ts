/** A listener of a notifier; it reads the new state from the holder. */
export type ValueListener = () => void;

/** Something whose listeners are told when it changed; they read its new state from it. */
export interface Listenable {
  addListener(listener: ValueListener): void;
  removeListener(listener: ValueListener): void;
}

/** A base for state holders that tell their listeners, synchronously and in order, when told to. */
export class ChangeNotifier implements Listenable {
  private _listeners: ValueListener[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: ValueListener): void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; an unknown listener is ignored. */
  removeListener(listener: ValueListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // A listener that adds or removes listeners does not change who is told this time.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }
}
