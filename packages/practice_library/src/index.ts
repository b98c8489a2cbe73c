// The practice library's face; each folder adds its names here.
export { PracticeSceneEnum, PracticeType } from "./practice/entity/practice_type";
export {
  CommonPracticeSetting,
  SettingConversionError,
} from "./practice/settings/common_practice_setting";
export {
  PracticeSettingState,
  SETTING_KEY,
  type PracticeInputHub,
  type PracticeSettingStateOptions,
} from "./practice/settings/practice_setting_state";
export { DeviceTypeDialog, deviceTypeLabels } from "./practice/settings/device_type_dialog";
export {
  NotConnectedNoticeWidget,
  notConnectedNotices,
} from "./practice/settings/not_connected_notice_widget";
export { RecordFileManager, type RecordFileManagerOptions } from "./util/record_file_manager";
export { ScreenRecordFileUtil } from "./util/screen_record_file_util";
export { SingleTaskUtil } from "./util/single_task_util";
export { TimeUtils } from "./util/time_utils";
export { DurationExt } from "./extension/duration_ext";
