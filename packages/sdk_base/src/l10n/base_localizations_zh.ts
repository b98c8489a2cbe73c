import { BaseLocalizations } from "./base_localizations";

export class BaseLocalizationsZh extends BaseLocalizations {
  readonly serverBusy = "服务器繁忙，请稍后重试";
  readonly illegalRequest = "请求不合法";
  readonly networkConnectionFailed = "网络连接失败";
  readonly cancel = "取消";
  readonly confirm = "确定";
  readonly goSetting = "去设置";
  readonly permissionStorage = "存储";
  readonly permissionCamera = "相机";
  readonly permissionMicrophone = "麦克风";
  readonly permissionNotification = "通知";
  readonly permissionBluetooth = "蓝牙";
  readonly permissionScreenRecord = "屏幕录制";
  readonly screenRecordMicrophoneReason = "屏幕录制时将同步收录外界声音，请开启麦克风权限";

  permissionTipsTitle(permissionName: string): string {
    return `${permissionName}权限使用说明`;
  }
}
