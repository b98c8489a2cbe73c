import { AppFileSystem, PlatformException } from "@uke/sdk_base";
import type { FileDownload } from "./browser_gallery_saver";

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  aac: "audio/aac",
  m4a: "audio/mp4",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  webm: "audio/webm",
};

/**
 * The system's share sheet of a page: the browser has none, so a shared file of the app's store is
 * downloaded under its name. A file that is not there fails.
 */
export function downloadFileShare(
  download: FileDownload,
  files: () => AppFileSystem = () => AppFileSystem.instance,
): (path: string) => Promise<void> {
  return async (path) => {
    const store = files();
    if ((await store.stat(path).catch(() => null)) !== "file")
      throw new PlatformException("not-found", `no file at ${path}`);
    const bytes = await store.readBytes(path);
    const name = path.slice(path.lastIndexOf("/") + 1);
    const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
    download(
      new Blob([bytes as BlobPart], { type: AUDIO_TYPES[ext] ?? "application/octet-stream" }),
      name,
    );
  };
}
