import { AppFileSystem, parentPath, pathComponent } from "@uke/sdk_base";

const MARK_FOLDER = "pdf_score_mark";

/** The local marks files: "<documents>/pdf_score_mark/<name>.json". */
export const FileUtil = {
  async getMarkFile(name: string): Promise<string> {
    const docs = (await AppFileSystem.instance.documentsDirectory()).replace(/\/+$/, "");
    // A name from a URL never leaves the folder.
    return `${docs}/${MARK_FOLDER}/${pathComponent(name)}.json`;
  },

  async createMarkFile(name: string): Promise<string> {
    const path = await FileUtil.getMarkFile(name);
    const fs = AppFileSystem.instance;
    await fs.createDirectory(parentPath(path), { recursive: true });
    if (!(await fs.isFile(path))) await fs.writeBytes(path, new Uint8Array());
    return path;
  },
};

/** The name a marks file URL stands for: its last path segment up to the first ".". */
export function markUuidOf(url: string): string {
  const noQuery = url.split("?")[0]!;
  const last = noQuery.slice(noQuery.lastIndexOf("/") + 1);
  return last.split(".")[0]!;
}
