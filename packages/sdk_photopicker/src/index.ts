export {
  PHOTO_PICKER_CHANNEL_PREFIX,
  PhotoPickerHostApi,
  type GalleryPickRequest,
  type ImageSource,
  type PickedGalleryItem,
} from "./photo_picker_host_api";
export {
  DEFAULT_PICK_IMAGE_REASON,
  PickUtils,
  SAVE_VIDEO_REASON,
  type PickedVideo,
} from "./pick_utils";
