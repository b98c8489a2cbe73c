/**
 * The states of one instrument's parts by number, so that a part can reach another it does not
 * hold: the string layer under 0, the vibrating segment of string i under i.
 */
export class GlobalKeys {
  private readonly _states = new Map<number, unknown>();

  attach(key: number, state: unknown): void {
    this._states.set(key, state);
  }

  /** Forgets the key only while it still names `state`. */
  detach(key: number, state: unknown): void {
    if (this._states.get(key) === state) this._states.delete(key);
  }

  currentState<T>(key: number): T | null {
    return (this._states.get(key) as T | undefined) ?? null;
  }
}
