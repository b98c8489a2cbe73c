import type { JsonObject } from "@uke/core";
import { PreferencesStore } from "@uke/sdk_base";
import { readCount, readObjects, readString } from "../../common/entity/song_json";

export const SEARCH_HISTORY_KEY = "SearchHistoryKey";
/** A list longer than this is cut back to the newest nine. */
const MAX_HISTORY = 10;
const KEPT_WHEN_FULL = 9;

/** One stored search. */
export class SearchHistoryData {
  constructor(
    readonly text: string,
    /** Milliseconds since the epoch. */
    readonly dateTime: number,
  ) {}

  static fromJson(json: JsonObject): SearchHistoryData {
    // A time before 1970 sorts as the oldest search.
    return new SearchHistoryData(readString(json, "text"), readCount(json, "dateTime"));
  }

  toJson(): JsonObject {
    return { text: this.text, dateTime: this.dateTime };
  }
}

/** The store the history is kept in; `setString` tells whether the write was accepted. */
export interface SearchHistoryStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
}

const preferencesStore: SearchHistoryStore = {
  async getString(key) {
    return (await PreferencesStore.getInstance()).getString(key);
  },
  async setString(key, value) {
    try {
      await (await PreferencesStore.getInstance()).setString(key, value);
      return true;
    } catch {
      return false;
    }
  },
};

let _store: SearchHistoryStore = preferencesStore;
let _now: () => number = () => Date.now();
/** Writes of the list one after another: two quick searches would each write over the other. */
let _writes: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const done = _writes.then(job, job);
  _writes = done.catch(() => undefined);
  return done;
}

/** The stored search history, newest first. */
export const SearchSp = {
  /** Puts another store and clock in place (tests). */
  use(store: SearchHistoryStore, now: () => number = () => Date.now()): void {
    _store = store;
    _now = now;
  },

  /** The stored list; empty when the key is missing, empty or unreadable. */
  async getHistoryDatas(): Promise<SearchHistoryData[]> {
    const text = await _store.getString(SEARCH_HISTORY_KEY);
    if (text === undefined || text === "") return [];
    try {
      const json = JSON.parse(text) as unknown;
      if (typeof json !== "object" || json === null || Array.isArray(json)) return [];
      return readObjects(json as JsonObject, SEARCH_HISTORY_KEY).map(SearchHistoryData.fromJson);
    } catch {
      return [];
    }
  },

  /** Stores a search as the newest, replacing an equal text; past 10 records keeps the newest 9. */
  addHistory(text: string): Promise<boolean> {
    return inTurn(async () => {
      let list = (await SearchSp.getHistoryDatas()).filter((h) => h.text !== text);
      list.push(new SearchHistoryData(text, Math.floor(_now())));
      list.sort((a, b) => b.dateTime - a.dateTime);
      if (list.length > MAX_HISTORY) list = list.slice(0, KEPT_WHEN_FULL);
      return write(list);
    });
  },

  clear(): Promise<boolean> {
    return inTurn(() => write([]));
  },
};

function write(list: readonly SearchHistoryData[]): Promise<boolean> {
  return _store.setString(
    SEARCH_HISTORY_KEY,
    JSON.stringify({ [SEARCH_HISTORY_KEY]: list.map((h) => h.toJson()) }),
  );
}
