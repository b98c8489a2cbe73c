export { UPLOADER_SDK_CHANNEL_PREFIX, UploaderHostApi } from "./uploader_host_api";

export { UploadImageEntity, uploaderSdkCodec } from "./uploader_host_api";
