// Where a view that is built again finds the state it left, such as a list's scroll offset.
import { createContext, useContext } from "react";

/** Values kept by key for views that come and go. */
export class PageStorageBucket {
  private readonly _data = new Map<string, unknown>();

  readState(key: string): unknown {
    return this._data.get(key);
  }

  writeState(key: string, value: unknown): void {
    this._data.set(key, value);
  }
}

/** The bucket of the page around; without one, each score keeps its own. */
export const PageStorage = createContext<PageStorageBucket | null>(null);

const scoreBuckets = new Map<string, PageStorageBucket>();

/** The bucket of the page around, or the one of the score `uniqueScoreId`. */
export function usePageStorage(uniqueScoreId: string): PageStorageBucket {
  const bucket = useContext(PageStorage);
  if (bucket) return bucket;
  let own = scoreBuckets.get(uniqueScoreId);
  if (!own) scoreBuckets.set(uniqueScoreId, (own = new PageStorageBucket()));
  return own;
}
