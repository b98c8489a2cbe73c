/** The base package's texts. */
export abstract class BaseLocalizations {
  abstract readonly serverBusy: string;
  abstract readonly illegalRequest: string;
  abstract readonly networkConnectionFailed: string;
  abstract readonly cancel: string;
  abstract readonly confirm: string;
  abstract readonly goSetting: string;
  abstract readonly permissionStorage: string;
  abstract readonly permissionCamera: string;
  abstract readonly permissionMicrophone: string;
  abstract readonly permissionNotification: string;
  abstract readonly permissionBluetooth: string;
  abstract readonly permissionScreenRecord: string;
  /** Why a screen recording asks for the microphone. */
  abstract readonly screenRecordMicrophoneReason: string;
  /** The title of the card that explains why a permission is asked for. */
  abstract permissionTipsTitle(permissionName: string): string;
}
