import { HostApi, HostResult, PIGEON_CHANNEL_PREFIX } from "@uke/sdk_base";

const PHOTO_PICKER_PACKAGE = "kestrel_sdk_photopicker";

/** The photo picker's channels: this prefix followed by the method. */
export const PHOTO_PICKER_CHANNEL_PREFIX = `${PIGEON_CHANNEL_PREFIX}${PHOTO_PICKER_PACKAGE}.PhotoPickerHostApi.`;

/** Where the standard image picker takes its image from. */
export type ImageSource = "camera" | "gallery";

/** What the gallery picker offers. */
export interface GalleryPickRequest {
  readonly kind: "image" | "video";
  readonly maxCount: number;
  /** Whether the gallery shows an entry that takes a new photo or video. */
  readonly cameraEntry: boolean;
  /** The longest selectable video in seconds (videos only; 0 for no limit). */
  readonly maxVideoSeconds: number;
  readonly allowGif: boolean;
  readonly allowCrop: boolean;
}

/** One item the gallery picker answered: its file path and, for a video, its thumbnail. */
export interface PickedGalleryItem {
  readonly path: string | null;
  readonly thumbnailPath: string | null;
}

function optionalText(value: unknown, channel: string): string | null {
  if (value === null || value === undefined) return null;
  return HostResult.string(value, channel);
}

function list(value: unknown, channel: string): unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`the host answered ${typeof value} instead of a list on "${channel}"`);
  return value;
}

/**
 * The host's pickers: the standard image picker (with its switch to the system photo picker), the
 * gallery picker, the system file picker and the gallery saver. Empty answers mean nothing was
 * picked.
 */
export class PhotoPickerHostApi extends HostApi {
  protected readonly apiClass = "PhotoPickerHostApi";
  protected override readonly packageName = PHOTO_PICKER_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;

  /** Makes the standard image picker use the system photo picker from now on. */
  useSystemPhotoPicker(enabled: boolean): Promise<void> {
    return this.callVoid("useSystemPhotoPicker", [enabled]);
  }

  /** One image from the standard picker: its path, or null when nothing was picked. */
  pickStandardImage(source: ImageSource): Promise<string | null> {
    return this.callNullable("pickStandardImage", [source], optionalText);
  }

  /** One video from the gallery through the standard picker: its path, or null. */
  pickStandardVideo(): Promise<string | null> {
    return this.callNullable("pickStandardVideo", [], optionalText);
  }

  /** The gallery picker: the picked items in order, none when the user closed it. */
  async pickFromGallery(request: GalleryPickRequest): Promise<PickedGalleryItem[]> {
    const items = await this.call(
      "pickFromGallery",
      [
        request.kind,
        request.maxCount,
        request.cameraEntry,
        request.maxVideoSeconds,
        request.allowGif,
        request.allowCrop,
      ],
      list,
    );
    const channel = this.channelName("pickFromGallery");
    return items.map((item) => {
      const [path, thumbnailPath] = list(item, channel);
      return {
        path: optionalText(path, channel),
        thumbnailPath: optionalText(thumbnailPath, channel),
      };
    });
  }

  /** The system file picker for any type: the picked files' paths (null for one without a path). */
  async pickFiles(): Promise<(string | null)[]> {
    const paths = await this.call("pickFiles", [], list);
    const channel = this.channelName("pickFiles");
    return paths.map((p) => optionalText(p, channel));
  }
}
