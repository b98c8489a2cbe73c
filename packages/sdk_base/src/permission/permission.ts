import { makeEnum, makePlainEnum, type EnumValue } from "@uke/core";
import { DeviceApi } from "../host_channels/device_api";
import type { BaseLocalizations } from "../l10n/base_localizations";
import { Lang } from "../l10n/lang";

type NameKey = {
  [K in keyof BaseLocalizations]: BaseLocalizations[K] extends string ? K : never;
}[keyof BaseLocalizations];

/** What a feature asks for, with the key of its display name. */
export const Permission = makeEnum("Permission", {
  choosePhoto: { nameKey: "permissionStorage" as NameKey },
  chooseVideo: { nameKey: "permissionStorage" as NameKey },
  chooseFile: { nameKey: "permissionStorage" as NameKey },
  camera: { nameKey: "permissionCamera" as NameKey },
  microphone: { nameKey: "permissionMicrophone" as NameKey },
  notification: { nameKey: "permissionNotification" as NameKey },
  bluetooth: { nameKey: "permissionBluetooth" as NameKey },
  screenRecord: { nameKey: "permissionScreenRecord" as NameKey },
});
export type Permission = EnumValue<typeof Permission>;

/**
 * The system permissions behind them. `bluetooth` and `location` are permissions with a system
 * service of their own (the radio, positioning).
 */
export const AndroidPermission = makePlainEnum("AndroidPermission", [
  "storage",
  "photos",
  "videos",
  "camera",
  "microphone",
  "notification",
  "bluetoothScan",
  "bluetoothConnect",
  "bluetoothAdvertise",
  "bluetooth",
  "location",
]);
export type AndroidPermission = EnumValue<typeof AndroidPermission>;

/** The answer of the system for one permission. */
export const PermissionStatus = makePlainEnum("PermissionStatus", [
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
]);
export type PermissionStatus = EnumValue<typeof PermissionStatus>;

/** Granted and limited access both count as granted. */
export function isGrantedStatus(status: PermissionStatus): boolean {
  return status === PermissionStatus.granted || status === PermissionStatus.limited;
}

// SDK 33 split storage into media kinds; SDK 31 split Bluetooth into scan, connect and advertise.
const MEDIA_SDK = 33;
const BLUETOOTH_SDK = 30;

export const PermissionExt = {
  /** The system permissions to ask for on this device; none means granted without asking. */
  async toPermission(permission: Permission): Promise<AndroidPermission[]> {
    const A = AndroidPermission;
    const sdk = () => new DeviceApi().getAndroidSDKInt();
    switch (permission) {
      case Permission.choosePhoto:
        return (await sdk()) < MEDIA_SDK ? [A.storage] : [A.photos];
      case Permission.chooseVideo:
        return (await sdk()) < MEDIA_SDK ? [A.storage] : [A.videos];
      case Permission.chooseFile:
        return (await sdk()) < MEDIA_SDK ? [A.storage] : [];
      case Permission.camera:
        return [A.camera];
      case Permission.microphone:
        return [A.microphone];
      case Permission.notification:
        return [A.notification];
      case Permission.bluetooth:
        return (await sdk()) > BLUETOOTH_SDK
          ? [A.bluetoothScan, A.bluetoothConnect, A.bluetoothAdvertise]
          : [A.bluetooth, A.location];
      default:
        return [];
    }
  },

  /** The name shown to the user. */
  getPermissionName(permission: Permission): string {
    return Lang.global[permission.nameKey] as string;
  },
};
