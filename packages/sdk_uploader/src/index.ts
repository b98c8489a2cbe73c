export { UPLOADER_SDK_CHANNEL_PREFIX, UploaderHostApi } from "./uploader_host_api";

export {
  AVATAR_UPLOAD_GROUP,
  PDF_UPLOAD_GROUP,
  UploadImageEntity,
  UploadResultEntity,
  uploaderSdkCodec,
} from "./uploader_host_api";
