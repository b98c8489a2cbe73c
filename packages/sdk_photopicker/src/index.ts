export {
  PHOTO_PICKER_CHANNEL_PREFIX,
  type GalleryPickRequest,
  type ImageSource,
} from "./photo_picker_host_api";
export { PickUtils } from "./pick_utils";
