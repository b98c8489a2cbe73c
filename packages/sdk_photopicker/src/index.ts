export {
  PHOTO_PICKER_CHANNEL_PREFIX,
  PhotoPickerHostApi,
  type GalleryPickRequest,
  type ImageSource,
} from "./photo_picker_host_api";
export { PickUtils } from "./pick_utils";
