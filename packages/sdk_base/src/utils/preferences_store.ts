import { parsePlainJson } from "@uke/core";

/** One stored value: the store keeps ints, bools and strings. */
export type PreferenceValue = number | boolean | string;

/**
 * The platform's key-value preferences. Reads are synchronous from the loaded values; each write
 * updates them at once and is persisted before its promise resolves.
 */
export abstract class PreferencesStore {
  private static _instance: PreferencesStore | undefined;
  private static _pending: Promise<PreferencesStore> | undefined;
  private static _factory: (() => Promise<PreferencesStore>) | undefined;

  /** Sets how the app's store is opened; called once at start-up. */
  static install(open: () => Promise<PreferencesStore>): void {
    PreferencesStore._factory = open;
    PreferencesStore._instance = undefined;
    PreferencesStore._pending = undefined;
  }

  /** The app's store, opened once. */
  static getInstance(): Promise<PreferencesStore> {
    if (PreferencesStore._instance) return Promise.resolve(PreferencesStore._instance);
    const open = PreferencesStore._factory;
    if (!open) {
      return Promise.reject(
        new Error("no preferences store is installed: call PreferencesStore.install at start-up"),
      );
    }
    PreferencesStore._pending ??= open().then(
      (store) => (PreferencesStore._instance = store),
      (e: unknown) => {
        PreferencesStore._pending = undefined;
        throw e;
      },
    );
    return PreferencesStore._pending;
  }

  /** Forgets the store (tests). */
  static reset(): void {
    PreferencesStore._factory = undefined;
    PreferencesStore._instance = undefined;
    PreferencesStore._pending = undefined;
  }

  protected readonly values = new Map<string, PreferenceValue>();

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`preference "${key}": ${value} is not an integer`));
    }
    return this._set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new RangeError(`preference "${key}": ${value} is not a finite number`));
    }
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist();
  }

  private _set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist();
  }

  /** Every stored value as one JSON object text. */
  protected serialize(): string {
    return JSON.stringify(Object.fromEntries(this.values));
  }

  /** Loads the values of `text`; entries of other types are skipped, damaged text loads nothing. */
  protected load(text: string | null): void {
    this.values.clear();
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = parsePlainJson(text);
    } catch {
      return;
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return;
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === "number" || typeof value === "boolean" || typeof value === "string") {
        this.values.set(key, value);
      }
    }
  }

  protected abstract persist(): Promise<void>;
}

/** The part of the Web Storage interface the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Preferences kept in the page's local storage under one key. */
export class LocalStoragePreferences extends PreferencesStore {
  static readonly storageKey = "app_preferences";

  private constructor(private readonly _storage: KeyValueStorage) {
    super();
    this.load(_storage.getItem(LocalStoragePreferences.storageKey));
  }

  static open(storage: KeyValueStorage): Promise<PreferencesStore> {
    return Promise.resolve(new LocalStoragePreferences(storage));
  }

  protected persist(): Promise<void> {
    try {
      this._storage.setItem(LocalStoragePreferences.storageKey, this.serialize());
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/** Reads and writes one whole file; the Node host gives one over its file system. */
export interface TextFileAccess {
  /** The file's text, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** Preferences kept as one JSON file; writes go out one after the other. */
export class FilePreferences extends PreferencesStore {
  private _writing: Promise<void> = Promise.resolve();

  private constructor(private readonly _file: TextFileAccess) {
    super();
  }

  static async open(file: TextFileAccess): Promise<PreferencesStore> {
    const store = new FilePreferences(file);
    store.load(await file.read());
    return store;
  }

  protected persist(): Promise<void> {
    const text = this.serialize();
    const write = this._writing.then(() => this._file.write(text));
    this._writing = write.catch(() => {});
    return write;
  }
}
