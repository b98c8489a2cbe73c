import { AppFileSystem } from "@uke/sdk_base";
import type { GalleryPickRequest, ImageSource } from "@uke/sdk_photopicker";
import type { HostPickedItem, PhotoPickerHost } from "../channels/photo_picker_channels";

/** What a file input is opened with. */
export interface FileInputOptions {
  readonly accept: string;
  readonly multiple: boolean;
  /** Opens the camera at once instead of the chooser. */
  readonly capture: boolean;
}

/** Opens a file input and resolves with the chosen files, none when the user cancelled. */
export type FileChooser = (options: FileInputOptions) => Promise<File[]>;

/** Reads a video file's length in seconds; NaN when the browser cannot tell. */
export type VideoDurationReader = (file: File) => Promise<number>;

// The gallery without animated images: the still formats a browser shows.
const STILL_IMAGES = "image/jpeg,image/png,image/webp,image/heic,image/heif,image/bmp";

/** A hidden `<input type=file>` in `doc`, removed again once it answered. */
export function documentFileChooser(doc: Document): FileChooser {
  return (options) =>
    new Promise<File[]>((resolve) => {
      const input = doc.createElement("input");
      input.type = "file";
      input.accept = options.accept;
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => done([]), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
}

/** The length the page's media element reads from the file's metadata. */
export function documentVideoDuration(doc: Document): VideoDurationReader {
  return (file) =>
    new Promise<number>((resolve) => {
      const video = doc.createElement("video");
      const url = URL.createObjectURL(file);
      const done = (seconds: number) => {
        URL.revokeObjectURL(url);
        video.removeAttribute("src");
        resolve(seconds);
      };
      video.preload = "metadata";
      video.addEventListener("loadedmetadata", () => done(video.duration), { once: true });
      video.addEventListener("error", () => done(Number.NaN), { once: true });
      video.src = url;
    });
}

export interface BrowserPhotoPickerOptions {
  chooser: FileChooser;
  videoDuration: VideoDurationReader;
  files?: () => AppFileSystem;
}

/**
 * The pickers in the page: every picker is a file input, the picked files are copied into the
 * app's temporary folder and answered by path. The page has one chooser, so the system photo
 * picker switch changes nothing. Videos are saved through the album's own channel.
 */
export class BrowserPhotoPicker implements PhotoPickerHost {
  private readonly _files: () => AppFileSystem;
  private _count = 0;

  constructor(private readonly _options: BrowserPhotoPickerOptions) {
    this._files = _options.files ?? (() => AppFileSystem.instance);
  }

  useSystemPhotoPicker(): void {}

  async pickStandardImage(source: ImageSource): Promise<string | null> {
    const [file] = await this._options.chooser({
      accept: "image/*",
      multiple: false,
      capture: source === "camera",
    });
    return file ? this._keep(file) : null;
  }

  async pickStandardVideo(): Promise<string | null> {
    const [file] = await this._options.chooser({
      accept: "video/*",
      multiple: false,
      capture: false,
    });
    return file ? this._keep(file) : null;
  }

  async pickFromGallery(request: GalleryPickRequest): Promise<HostPickedItem[]> {
    // The browser's chooser offers the camera beside the gallery by itself.
    const picked = await this._options.chooser({
      accept: request.kind === "video" ? "video/*" : request.allowGif ? "image/*" : STILL_IMAGES,
      multiple: request.maxCount > 1,
      capture: false,
    });
    const items: HostPickedItem[] = [];
    for (const file of picked) {
      if (items.length >= request.maxCount) break;
      if (request.kind === "video" && request.maxVideoSeconds > 0) {
        const seconds = await this._options.videoDuration(file);
        if (!(seconds <= request.maxVideoSeconds)) continue;
      }
      if (request.kind === "image" && !request.allowGif && file.type === "image/gif") continue;
      items.push({ path: await this._keep(file), thumbnailPath: null });
    }
    return items;
  }

  async pickFiles(): Promise<(string | null)[]> {
    const picked = await this._options.chooser({ accept: "", multiple: false, capture: false });
    const paths: string[] = [];
    for (const file of picked) paths.push(await this._keep(file));
    return paths;
  }

  /** Copies a picked file into the temporary folder under a name of its own. */
  private async _keep(file: File): Promise<string> {
    const files = this._files();
    const folder = await files.temporaryDirectory();
    const safe = file.name.replace(/[^\w.-]+/g, "_").slice(-80) || "file";
    const path = `${folder.replace(/\/$/, "")}/picked_${Date.now()}_${++this._count}_${safe}`;
    await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  }
}
