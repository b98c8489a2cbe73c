/** The parts of Web Bluetooth that the BLE client uses; tests and pages may stand in for them. */
export interface BluetoothCharacteristicLike extends EventTarget {
  readonly uuid: string;
  readonly properties: { readonly read: boolean; readonly notify?: boolean };
  readonly value?: DataView | null;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

export interface BluetoothServiceLike {
  readonly uuid: string;
  getCharacteristics(): Promise<BluetoothCharacteristicLike[]>;
}

export interface BluetoothGattLike {
  readonly connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
  getPrimaryServices(): Promise<BluetoothServiceLike[]>;
}

export interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: BluetoothGattLike | null;
}

export interface RequestDeviceOptions {
  filters: ({ services: string[] } | { name: string })[];
  optionalServices: string[];
}

export interface BluetoothLike extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: RequestDeviceOptions): Promise<BluetoothDeviceLike>;
  /** Not in every browser: without it the site knows only the devices chosen in this session. */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

/** The page's `navigator.bluetooth`, read when used so that a stand-in put in later counts. */
export function navigatorBluetooth(): BluetoothLike | null {
  return (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth ?? null;
}
