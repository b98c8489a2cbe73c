import {
  BaseValue,
  DeviceMonitor,
  GallerySaverApi,
  Permission,
  PermissionUtil,
  type BuildContext,
} from "@uke/sdk_base";
import { PhotoPickerHostApi } from "./photo_picker_host_api";

/** The reason shown when picking images unless the caller gives one. */
export const DEFAULT_PICK_IMAGE_REASON = "选择图片必须打开相册权限才能正常使用";
/** The reason shown when saving a video needs the storage permission. */
export const SAVE_VIDEO_REASON = "保存图片或视频到相册需要存储权限";

/** From this Android SDK level the standard image picker is the system photo picker. */
const SYSTEM_PHOTO_PICKER_SDK = 36;
/** Up to this level saving to the gallery needs the storage permission. */
const LAST_STORAGE_PERMISSION_SDK = 28;
/** The longest video the gallery picker offers, in seconds. */
const MAX_VIDEO_SECONDS = 3600;

/** A picked video: its path and its thumbnail's path, each null when there is none. */
export interface PickedVideo {
  readonly path: string | null;
  readonly thumbnailPath: string | null;
}

const nonEmpty = (path: string | null | undefined): path is string => !!path;

/** Picking images, videos and files, and saving videos, with the permissions they need. */
export const PickUtils = {
  /** One image's path, or "" when nothing was picked. */
  async pickImage(
    context: BuildContext,
    reason: string = DEFAULT_PICK_IMAGE_REASON,
    useCamera = false,
  ): Promise<string> {
    return (await PickUtils.pickImages(context, reason, useCamera))[0] ?? "";
  },

  /** The picked images' paths (at most one). */
  async pickImages(
    context: BuildContext,
    reason: string = DEFAULT_PICK_IMAGE_REASON,
    useCamera = false,
  ): Promise<string[]> {
    const api = new PhotoPickerHostApi();
    if ((await useSystemPhotoPicker(api)) || BaseValue.channel === "google") {
      const path = await api.pickStandardImage(useCamera ? "camera" : "gallery");
      return nonEmpty(path) ? [path] : [];
    }
    const permission = useCamera ? Permission.camera : Permission.choosePhoto;
    if (!(await PermissionUtil.request(context, [permission], reason))) return [];
    if (useCamera) {
      const path = await api.pickStandardImage("camera");
      return nonEmpty(path) ? [path] : [];
    }
    const items = await api.pickFromGallery({
      kind: "image",
      maxCount: 1,
      cameraEntry: false,
      maxVideoSeconds: 0,
      allowGif: false,
      allowCrop: false,
    });
    return items.map((item) => item.path).filter(nonEmpty);
  },

  /** One video with its thumbnail; both null when nothing was picked or the permission refused. */
  async pickVideo(context: BuildContext, reason: string): Promise<PickedVideo> {
    const api = new PhotoPickerHostApi();
    if (await useSystemPhotoPicker(api)) {
      const path = await api.pickStandardVideo();
      return { path: nonEmpty(path) ? path : null, thumbnailPath: null };
    }
    const none: PickedVideo = { path: null, thumbnailPath: null };
    if (!(await PermissionUtil.request(context, [Permission.chooseVideo], reason))) return none;
    const [item] = await api.pickFromGallery({
      kind: "video",
      maxCount: 1,
      cameraEntry: true,
      maxVideoSeconds: MAX_VIDEO_SECONDS,
      allowGif: false,
      allowCrop: false,
    });
    if (!item || !nonEmpty(item.path)) return none;
    // The gallery may hand a media fragment ("a.mp4#t=1"); the file is what comes before it.
    return { path: item.path.split("#")[0]!, thumbnailPath: item.thumbnailPath };
  },

  /** Any file's path, or "" when the user cancelled or the file has no path. */
  async pickFile(): Promise<string> {
    const [first] = await new PhotoPickerHostApi().pickFiles();
    return first ?? "";
  },

  /** Saves the video at `path` to the gallery under `name`; whether it was saved. */
  async saveVideo(context: BuildContext, path: string, name: string): Promise<boolean> {
    const sdk = await DeviceMonitor.instance.getAndroidSDKInt();
    if (
      sdk <= LAST_STORAGE_PERMISSION_SDK &&
      !(await PermissionUtil.request(context, [Permission.chooseFile], SAVE_VIDEO_REASON))
    )
      return false;
    return new GallerySaverApi().saveVideo(path, name);
  },
};

/** Below SDK 36 the standard picker stays; from 36 on it becomes the system photo picker. */
async function useSystemPhotoPicker(api: PhotoPickerHostApi): Promise<boolean> {
  if ((await DeviceMonitor.instance.getAndroidSDKInt()) < SYSTEM_PHOTO_PICKER_SDK) return false;
  await api.useSystemPhotoPicker(true);
  return true;
}
