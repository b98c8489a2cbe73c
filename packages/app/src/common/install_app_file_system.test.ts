import "fake-indexeddb/auto";
import { afterEach, expect, it } from "vitest";
import { AppFileSystem } from "@uke/sdk_base";
import { installAppFileSystem } from "./install_app_file_system";

afterEach(() => AppFileSystem.reset());

it("installs the page's file store as the app's file system", async () => {
  const fs = await installAppFileSystem();
  expect(AppFileSystem.instance).toBe(fs);
  const docs = await AppFileSystem.instance.documentsDirectory();
  await fs.writeBytes(docs + "/x", Uint8Array.of(1));
  expect(await AppFileSystem.instance.readBytes(docs + "/x")).toEqual(Uint8Array.of(1));
});
