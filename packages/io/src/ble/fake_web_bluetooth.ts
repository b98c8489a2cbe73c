/**
 * A stand-in for `navigator.bluetooth`: devices that connect, notify BLE-MIDI packets, drop and
 * come back. Self-contained (no imports, no outer names) so that a browser test can inject it
 * before the page's scripts run.
 */
export function installFakeBluetooth(scope: { navigator?: unknown }) {
  const SERVICE = "03b80e5a-ede8-4b33-a751-6ce34ec4c700";
  const CHARACTERISTIC = "7772e5db-3868-4112-a1a9-f2669d106bf3";

  class FakeCharacteristic extends EventTarget {
    readonly uuid = CHARACTERISTIC;
    /**
     * Survives drop(), so a subscription after a reconnection is handed the last packet of the
     * earlier connection.
     */
    value: DataView | null = null;
    notifying = false;
    /**
     * Set by a test to make the matching call reject; notifying then keeps its former value.
     */
    failStart = false;
    failStop = false;
    constructor(readonly properties: { read: boolean; notify: boolean }) {
      super();
    }
    async startNotifications() {
      if (this.failStart) throw new Error("startNotifications failed");
      this.notifying = true;
      return this;
    }
    async stopNotifications() {
      if (this.failStop) throw new Error("stopNotifications failed");
      this.notifying = false;
      return this;
    }
  }

  class FakeDevice extends EventTarget {
    connected = false;
    /**
     * Counts attempts, not successes: it rises before the wait and before failConnect is looked
     * at.
     */
    connects = 0;
    failConnect = false;
    readonly characteristic: FakeCharacteristic;
    readonly gatt: {
      readonly connected: boolean;
      connect(): Promise<unknown>;
      disconnect(): void;
      getPrimaryServices(): Promise<unknown[]>;
    };
    constructor(
      readonly id: string,
      readonly name: string | undefined,
      options: { midi: boolean; canRead: boolean },
    ) {
      super();
      this.characteristic = new FakeCharacteristic({ read: options.canRead, notify: true });
      const characteristic = this.characteristic;
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      const device = this;
      // Methods in this literal have their own `this`, hence the `device` name. `connected` is a
      // getter so that it follows the device's state instead of a copy taken at construction.
      this.gatt = {
        get connected() {
          return device.connected;
        },
        async connect() {
          device.connects++;
          // Leaves a short time in which an attempt is under way, so that a second one can meet
          // it.
          await new Promise((resolve) => setTimeout(resolve, 5));
          if (device.failConnect) throw new Error("connection failed");
          device.connected = true;
          return device.gatt;
        },
        disconnect() {
          device.drop();
        },
        async getPrimaryServices() {
          if (!options.midi) return [];
          // The UUID is given in upper case, so a caller that compares without lowering it finds
          // no MIDI service.
          return [
            { uuid: SERVICE.toUpperCase(), getCharacteristics: async () => [characteristic] },
          ];
        },
      };
    }
    /** Sends one packet, as the instrument would, with the host's time stamp. */
    notify(bytes: number[], timeStamp: number) {
      // Nothing is sent, and the stored value stays as it was, unless the device is connected and
      // notifications are on.
      if (!this.connected || !this.characteristic.notifying) return false;
      // Set before the event is dispatched, because listeners read the bytes from the event's
      // target.
      this.characteristic.value = new DataView(Uint8Array.from(bytes).buffer);
      const event = new Event("characteristicvaluechanged");
      // An event's timeStamp has no setter, so an own property is laid over it; this lets a test
      // choose the stamp.
      Object.defineProperty(event, "timeStamp", { value: timeStamp });
      this.characteristic.dispatchEvent(event);
      return true;
    }
    drop() {
      // A second drop fires no second event. Below, the state changes first, so a listener already
      // sees the device as disconnected.
      if (!this.connected) return;
      this.connected = false;
      this.characteristic.notifying = false;
      this.dispatchEvent(new Event("gattserverdisconnected"));
    }
  }

  const devices: FakeDevice[] = [];
  const permitted = new Set<FakeDevice>();
  let available = true;
  const requests: unknown[] = [];

  class FakeBluetooth extends EventTarget {
    async getAvailability() {
      return available;
    }
    async getDevices() {
      return [...permitted];
    }
    async requestDevice(options: unknown) {
      requests.push(options);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Plays the user's pick: the first added device that is not yet permitted. When none is
      // left, the chooser ends as if it had been cancelled.
      const device = devices.find((d) => !permitted.has(d));
      if (!device)
        throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
      permitted.add(device);
      return device;
    }
  }

  const bluetooth = new FakeBluetooth();
  const nav = (scope.navigator ?? {}) as Record<string, unknown>;
  // Defined rather than assigned, since a browser's own `bluetooth` property is read-only;
  // configurable, so that a later install can replace it.
  Object.defineProperty(nav, "bluetooth", { value: bluetooth, configurable: true });
  if (!scope.navigator) scope.navigator = nav;

  return {
    bluetooth,
    requests,
    devices,
    /** A device in range; `permitted` ones are those the site may already use. */
    addDevice(
      id: string,
      name?: string,
      options: { permitted?: boolean; midi?: boolean; canRead?: boolean } = {},
    ) {
      const device = new FakeDevice(id, name, {
        midi: options.midi ?? true,
        canRead: options.canRead ?? true,
      });
      devices.push(device);
      if (options.permitted) permitted.add(device);
      return device;
    },
    setAvailability(on: boolean) {
      // Changed before the event goes out, so getAvailability() and the event agree.
      available = on;
      const event = new Event("availabilitychanged");
      Object.defineProperty(event, "value", { value: on });
      bluetooth.dispatchEvent(event);
    },
  };
}

/**
 * The object returned to the test, with its helpers, and not the inner class of the same name.
 */
export type FakeBluetooth = ReturnType<typeof installFakeBluetooth>;
