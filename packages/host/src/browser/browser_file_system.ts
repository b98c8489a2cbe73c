import type { AppFileSystem } from "@uke/sdk_base";
import { IndexedDbFileSystem } from "./indexed_db_file_system";
import { OpfsFileSystem } from "./opfs_file_system";

export interface BrowserFileSystemOptions {
  storage?: StorageManager;
  indexedDb?: IDBFactory;
}

function writableOpfs(storage: StorageManager | undefined): storage is StorageManager {
  return (
    typeof storage?.getDirectory === "function" &&
    typeof globalThis.FileSystemFileHandle?.prototype.createWritable === "function"
  );
}

/**
 * The app's file store in the page: the origin private file system where the browser can write to
 * it from the page, IndexedDB otherwise (older Safari, private windows that refuse the former).
 */
export async function openBrowserFileSystem(
  options: BrowserFileSystemOptions = {},
): Promise<AppFileSystem> {
  const storage = options.storage ?? globalThis.navigator?.storage;
  if (writableOpfs(storage)) {
    try {
      return await OpfsFileSystem.open(storage);
    } catch {
      // Refused (a private window, a blocked origin): the IndexedDB store serves instead.
    }
  }
  const factory = options.indexedDb ?? globalThis.indexedDB;
  if (!factory) throw new Error("this browser offers no storage for the app's files");
  return IndexedDbFileSystem.open({ factory });
}
