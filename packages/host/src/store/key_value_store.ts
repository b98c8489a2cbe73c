import { parsePlainJson } from "@uke/core";
import { PlatformException } from "@uke/sdk_base";

/** The part of the Web Storage interface the store uses (localStorage, or a map in memory). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements StorageLike {
  private readonly _items = new Map<string, string>();

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }
}

export type StoredKind = "string" | "int" | "bool" | "double";
type Stored = { readonly kind: StoredKind; readonly value: string };

const VALUE_PREFIX = "uke.kv.";
const TOKEN_KEY = "uke.token";

/**
 * The host's key-value and token store. Each value keeps its kind: reading a key under another
 * kind than it was saved with is refused rather than converted.
 */
export class KeyValueStore {
  constructor(private readonly _storage: StorageLike) {}

  private _read(key: string, kind: StoredKind): string | undefined {
    const raw = this._storage.getItem(VALUE_PREFIX + key);
    if (raw === null) return undefined;
    let stored: Stored;
    try {
      stored = parsePlainJson(raw) as Stored;
    } catch {
      throw new PlatformException("store-corrupted", `the value of "${key}" cannot be read`);
    }
    if (stored.kind !== kind)
      throw new PlatformException(
        "type-mismatch",
        `"${key}" holds a ${stored.kind}, not ${kind === "int" ? "an" : "a"} ${kind}`,
      );
    return stored.value;
  }

  private _write(key: string, kind: StoredKind, value: string): void {
    this._storage.setItem(VALUE_PREFIX + key, JSON.stringify({ kind, value } satisfies Stored));
  }

  getString(key: string, defaultValue: string): string {
    return this._read(key, "string") ?? defaultValue;
  }

  saveString(key: string, value: string): void {
    this._write(key, "string", value);
  }

  getInt(key: string, defaultValue: number | bigint): number | bigint {
    const v = this._read(key, "int");
    if (v === undefined) return defaultValue;
    const big = BigInt(v);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(big)
      : big;
  }

  saveInt(key: string, value: number | bigint): void {
    this._write(key, "int", String(value));
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const v = this._read(key, "bool");
    return v === undefined ? defaultValue : v === "true";
  }

  saveBool(key: string, value: boolean): void {
    this._write(key, "bool", String(value));
  }

  getDouble(key: string, defaultValue: number): number {
    const v = this._read(key, "double");
    return v === undefined ? defaultValue : Number(v);
  }

  saveDouble(key: string, value: number): void {
    this._write(key, "double", String(value));
  }

  /** The login token, "" when there is none. */
  getToken(): string {
    return this._storage.getItem(TOKEN_KEY) ?? "";
  }

  saveToken(token: string): void {
    this._storage.setItem(TOKEN_KEY, token);
  }
}
