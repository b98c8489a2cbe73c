import { openBrowserFileSystem, type BrowserFileSystemOptions } from "@uke/host";
import { AppFileSystem } from "@uke/sdk_base";

/** Opens the page's file store and makes it the app's file system; call once before any download. */
export async function installAppFileSystem(
  options: BrowserFileSystemOptions = {},
): Promise<AppFileSystem> {
  const fs = await openBrowserFileSystem(options);
  AppFileSystem.instance = fs;
  return fs;
}
