import {
  PHOTO_PICKER_CHANNEL_PREFIX,
  type GalleryPickRequest,
  type ImageSource,
} from "@uke/sdk_photopicker";
import { PlatformException } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

/** A file a picker handed over: its path, and for a video its thumbnail's path. */
export interface HostPickedItem {
  readonly path: string | null;
  readonly thumbnailPath: string | null;
}

/** The host's pickers and gallery saver; null or empty answers mean nothing was picked. */
export interface PhotoPickerHost {
  useSystemPhotoPicker(enabled: boolean): void;
  pickStandardImage(source: ImageSource): Promise<string | null> | string | null;
  pickStandardVideo(): Promise<string | null> | string | null;
  pickFromGallery(request: GalleryPickRequest): Promise<HostPickedItem[]> | HostPickedItem[];
  pickFiles(): Promise<(string | null)[]> | (string | null)[];
}

function imageSource(args: readonly unknown[]): ImageSource {
  const source = Arg.string(args, 0, "source");
  if (source !== "camera" && source !== "gallery")
    throw new PlatformException(
      "invalid-argument",
      `source must be camera or gallery, not ${source}`,
    );
  return source;
}

function galleryRequest(a: readonly unknown[]): GalleryPickRequest {
  const kind = Arg.string(a, 0, "kind");
  if (kind !== "image" && kind !== "video")
    throw new PlatformException("invalid-argument", `kind must be image or video, not ${kind}`);
  const maxCount = Number(Arg.int(a, 1, "maxCount"));
  if (maxCount < 1) throw new PlatformException("invalid-argument", "maxCount must be at least 1");
  return {
    kind,
    maxCount,
    cameraEntry: Arg.bool(a, 2, "cameraEntry"),
    maxVideoSeconds: Number(Arg.int(a, 3, "maxVideoSeconds")),
    allowGif: Arg.bool(a, 4, "allowGif"),
    allowCrop: Arg.bool(a, 5, "allowCrop"),
  };
}

export function registerPhotoPickerChannels(
  registry: HostChannelRegistry,
  picker: PhotoPickerHost,
): void {
  const channel = (method: string) => `${PHOTO_PICKER_CHANNEL_PREFIX}${method}`;
  registry.answer(channel("useSystemPhotoPicker"), (a) =>
    picker.useSystemPhotoPicker(Arg.bool(a, 0, "enabled")),
  );
  registry.answer(channel("pickStandardImage"), (a) => picker.pickStandardImage(imageSource(a)));
  registry.answer(channel("pickStandardVideo"), () => picker.pickStandardVideo());
  registry.answer(channel("pickFromGallery"), async (a) =>
    (await picker.pickFromGallery(galleryRequest(a))).map((i) => [i.path, i.thumbnailPath]),
  );
  registry.answer(channel("pickFiles"), () => picker.pickFiles());
}
