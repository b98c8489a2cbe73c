import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { FilePreferences, type PreferencesStore } from "@uke/sdk_base";

/** The app's preferences as a JSON file; each write replaces the file whole. */
export function openNodePreferences(filePath: string): Promise<PreferencesStore> {
  return FilePreferences.open({
    async read() {
      try {
        return await readFile(filePath, "utf8");
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === "ENOENT") return null;
        throw e;
      }
    },
    async write(text) {
      await mkdir(dirname(filePath), { recursive: true });
      // A crash mid-write leaves the old file, never half a file.
      const temporary = `${filePath}.tmp`;
      await writeFile(temporary, text, "utf8");
      await rename(temporary, filePath);
    },
  });
}
