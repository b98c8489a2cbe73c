import { makePlainEnum, type EnumValue } from "@uke/core";
import { BehaviorSubject, Subject, type Observable, type Subscription } from "rxjs";
import {
  navigatorBluetooth,
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type BluetoothServiceLike,
} from "./web_bluetooth";

export const BluetoothAdapterState = makePlainEnum("BluetoothAdapterState", [
  "unknown",
  "unavailable",
  "on",
  "off",
]);
export type BluetoothAdapterState = EnumValue<typeof BluetoothAdapterState>;

export const BluetoothConnectionState = makePlainEnum("BluetoothConnectionState", [
  "disconnected",
  "connecting",
  "connected",
  "disconnecting",
]);
export type BluetoothConnectionState = EnumValue<typeof BluetoothConnectionState>;

/** One received value: its bytes and the host's time stamp in milliseconds, when there is one. */
export interface BleValue {
  readonly bytes: number[];
  readonly timestamp: number | null;
}

const bytesOf = (view: DataView | null | undefined): number[] =>
  view ? [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)] : [];

export class BleClientCharacteristic {
  constructor(
    private readonly _device: BleClientDevice,
    readonly raw: BluetoothCharacteristicLike,
  ) {}

  get uuid(): string {
    return this.raw.uuid.toLowerCase();
  }

  get canRead(): boolean {
    return this.raw.properties.read;
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    if (enabled) await this.raw.startNotifications();
    else await this.raw.stopNotifications();
  }

  /** The last known value first (empty bytes when none), then every notified value. */
  onValueReceived(listener: (value: BleValue) => void): Subscription {
    const subject = new BehaviorSubject<BleValue>({
      bytes: bytesOf(this.raw.value),
      timestamp: null,
    });
    const onChange = (event: Event) => {
      const target = event.target as BluetoothCharacteristicLike | null;
      subject.next({ bytes: bytesOf(target?.value), timestamp: Math.round(event.timeStamp) });
    };
    this.raw.addEventListener("characteristicvaluechanged", onChange);
    const subscription = subject.subscribe(listener);
    subscription.add(() => this.raw.removeEventListener("characteristicvaluechanged", onChange));
    return subscription;
  }

  toString(): string {
    return `BluetoothCharacteristic{remoteId: ${this._device.remoteId}, uuid: ${this.uuid}}`;
  }
}

export class BleClientService {
  constructor(
    readonly uuid: string,
    readonly characteristics: BleClientCharacteristic[],
  ) {}
}

/** A Bluetooth device of the site, one object per remote id for the process. */
export class BleClientDevice {
  private readonly _state: BehaviorSubject<BluetoothConnectionState>;
  private _cancelOnDisconnect: Subscription[] = [];

  constructor(readonly raw: BluetoothDeviceLike) {
    this._state = new BehaviorSubject<BluetoothConnectionState>(
      raw.gatt?.connected
        ? BluetoothConnectionState.connected
        : BluetoothConnectionState.disconnected,
    );
    raw.addEventListener("gattserverdisconnected", () => this._dropped());
  }

  get remoteId(): string {
    return this.raw.id;
  }

  get platformName(): string {
    return this.raw.name ?? "";
  }

  get advName(): string {
    return this.raw.name ?? "";
  }

  /** The current state first, then every change. */
  get connectionState(): Observable<BluetoothConnectionState> {
    return this._state.asObservable();
  }

  get isConnected(): boolean {
    return this._state.value === BluetoothConnectionState.connected;
  }

  async connect(): Promise<void> {
    const gatt = this.raw.gatt;
    if (!gatt) throw new Error(`${this.remoteId} has no GATT server`);
    await gatt.connect();
    this._state.next(BluetoothConnectionState.connected);
  }

  async disconnect(): Promise<void> {
    this.raw.gatt?.disconnect();
    // Browsers fire gattserverdisconnected for a disconnect of our own; not every stand-in does.
    if (this.isConnected) this._dropped();
  }

  async discoverServices(): Promise<BleClientService[]> {
    const gatt = this.raw.gatt;
    if (!gatt) throw new Error(`${this.remoteId} has no GATT server`);
    const services: BluetoothServiceLike[] = await gatt.getPrimaryServices();
    return Promise.all(
      services.map(
        async (s) =>
          new BleClientService(
            s.uuid.toLowerCase(),
            (await s.getCharacteristics()).map((c) => new BleClientCharacteristic(this, c)),
          ),
      ),
    );
  }

  /** Ends the subscription at the next disconnection. */
  cancelWhenDisconnected(subscription: Subscription): void {
    this._cancelOnDisconnect.push(subscription);
  }

  private _dropped(): void {
    if (!this.isConnected) return;
    this._state.next(BluetoothConnectionState.disconnected);
    const subscriptions = this._cancelOnDisconnect;
    this._cancelOnDisconnect = [];
    for (const s of subscriptions) s.unsubscribe();
  }
}

/**
 * The BLE client over Web Bluetooth. Web Bluetooth has no list scan: a scan lists the devices the
 * site may use, and `requestDevice` opens the browser's chooser, which counts as scanning while
 * it is open.
 */
export class BleClient {
  private static _instance: BleClient | undefined;
  private readonly _devices = new Map<string, BleClientDevice>();
  private readonly _adapterState = new BehaviorSubject<BluetoothAdapterState>(
    BluetoothAdapterState.unknown,
  );
  private readonly _isScanning = new BehaviorSubject(false);
  private readonly _scanResults = new Subject<BleClientDevice[]>();
  private _followed: BluetoothLike | null = null;
  private _scanCount = 0;

  static get instance(): BleClient {
    return (BleClient._instance ??= new BleClient());
  }

  /** A fresh client (tests). */
  static reset(): void {
    BleClient._instance = undefined;
  }

  private get _bluetooth(): BluetoothLike | null {
    return navigatorBluetooth();
  }

  get isSupported(): Promise<boolean> {
    return Promise.resolve(this._bluetooth !== null);
  }

  /** The adapter's state, following the browser's availability from the first subscriber on. */
  get adapterState(): Observable<BluetoothAdapterState> {
    void this._followAvailability();
    return this._adapterState.asObservable();
  }

  get isScanning(): Observable<boolean> {
    return this._isScanning.asObservable();
  }

  get scanResults(): Observable<BleClientDevice[]> {
    return this._scanResults.asObservable();
  }

  private async _followAvailability(): Promise<void> {
    const bluetooth = this._bluetooth;
    if (!bluetooth) {
      this._adapterState.next(BluetoothAdapterState.unavailable);
      return;
    }
    if (this._followed === bluetooth) return;
    this._followed = bluetooth;
    bluetooth.addEventListener("availabilitychanged", (event) => {
      const on = (event as Event & { value?: boolean }).value;
      this._adapterState.next(on ? BluetoothAdapterState.on : BluetoothAdapterState.off);
    });
    try {
      const on = await bluetooth.getAvailability();
      this._adapterState.next(on ? BluetoothAdapterState.on : BluetoothAdapterState.off);
    } catch {
      this._adapterState.next(BluetoothAdapterState.unavailable);
    }
  }

  private _wrap(raw: BluetoothDeviceLike): BleClientDevice {
    let device = this._devices.get(raw.id);
    if (!device) this._devices.set(raw.id, (device = new BleClientDevice(raw)));
    return device;
  }

  /** The devices the site may use; those chosen in this session when the browser lists none. */
  private async _knownDevices(): Promise<BleClientDevice[]> {
    const listed = (await this._bluetooth?.getDevices?.()) ?? [];
    for (const raw of listed) this._wrap(raw);
    return [...this._devices.values()];
  }

  /** The known devices the system holds connected. */
  async connectedSystemDevices(): Promise<BleClientDevice[]> {
    return [...this._devices.values()].filter((d) => d.isConnected);
  }

  /** Lists the devices the site may use as one scan result (the filters are the chooser's). */
  async startScan(): Promise<void> {
    if (!this._bluetooth) throw new Error("Web Bluetooth is not available in this browser");
    this._scanning(+1);
    try {
      this._scanResults.next(await this._knownDevices());
    } finally {
      this._scanning(-1);
    }
  }

  async stopScan(): Promise<void> {}

  /** Opens the browser's chooser; the chosen device joins the scan results. */
  async requestDevice(services: string[], names: string[]): Promise<BleClientDevice> {
    const bluetooth = this._bluetooth;
    if (!bluetooth) throw new Error("Web Bluetooth is not available in this browser");
    this._scanning(+1);
    try {
      const raw = await bluetooth.requestDevice({
        filters: [...services.map((s) => ({ services: [s] })), ...names.map((name) => ({ name }))],
        optionalServices: services,
      });
      const device = this._wrap(raw);
      this._scanResults.next(await this._knownDevices());
      return device;
    } finally {
      this._scanning(-1);
    }
  }

  /** Browsers switch Bluetooth on only from their own settings. */
  async turnOn(): Promise<void> {
    throw new Error("a web page cannot switch Bluetooth on; switch it on in the system settings");
  }

  private _scanning(step: number): void {
    this._scanCount += step;
    this._isScanning.next(this._scanCount > 0);
  }
}
