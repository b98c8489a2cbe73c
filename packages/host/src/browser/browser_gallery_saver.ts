import { AppFileSystem } from "@uke/sdk_base";
import type { GallerySaverHost } from "../channels/gallery_channels";

/** Hands a file to the user under `name`. */
export type FileDownload = (file: Blob, name: string) => void;

/** Has the browser download `file` through a link of the page. */
export function browserDownload(doc: Document): FileDownload {
  return (file, name) => {
    const url = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  };
}

/**
 * The photo album of a page: the browser has none, so a saved video is offered as a download of
 * the file from the app's store. A file that is not there is not saved.
 */
export class BrowserGallerySaver implements GallerySaverHost {
  constructor(
    private readonly _download: FileDownload,
    private readonly _files: () => AppFileSystem = () => AppFileSystem.instance,
  ) {}

  async saveVideo(path: string, name: string): Promise<boolean> {
    const files = this._files();
    if ((await files.stat(path)) !== "file") return false;
    const bytes = await files.readBytes(path);
    this._download(new Blob([bytes as BlobPart], { type: videoType(name) }), name);
    return true;
  }
}

function videoType(name: string): string {
  return name.toLowerCase().endsWith(".webm") ? "video/webm" : "video/mp4";
}
