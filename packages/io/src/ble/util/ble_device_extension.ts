import { BehaviorSubject, type Observable } from "rxjs";
import { logger } from "@uke/sdk_base";
import type { BleClientDevice } from "./ble_client";

/** A broadcast of a value whose new listeners get the latest value first. */
export class StreamControllerReemit<T> {
  private readonly _subject: BehaviorSubject<T>;

  constructor(initialValue: T) {
    this._subject = new BehaviorSubject(initialValue);
  }

  get latestValue(): T {
    return this._subject.value;
  }

  add(value: T): void {
    this._subject.next(value);
  }

  get stream(): Observable<T> {
    return this._subject.asObservable();
  }
}

const _cglobal = new Map<string, StreamControllerReemit<boolean>>();
const _dglobal = new Map<string, StreamControllerReemit<boolean>>();

const flagOf = (map: Map<string, StreamControllerReemit<boolean>>, remoteId: string) => {
  let flag = map.get(remoteId);
  if (!flag) map.set(remoteId, (flag = new StreamControllerReemit(false)));
  return flag;
};

/** The connecting and disconnecting flags of a device, process-wide by remote id. */
export const Extra = {
  isConnecting(device: BleClientDevice): Observable<boolean> {
    return flagOf(_cglobal, device.remoteId).stream;
  },

  isDisconnecting(device: BleClientDevice): Observable<boolean> {
    return flagOf(_dglobal, device.remoteId).stream;
  },

  /** Whether a connection or disconnection of this remote id runs now, whichever object asks. */
  isBusyNow(device: BleClientDevice): boolean {
    return (
      flagOf(_cglobal, device.remoteId).latestValue || flagOf(_dglobal, device.remoteId).latestValue
    );
  },

  async connectAndUpdateStream(device: BleClientDevice): Promise<void> {
    const flag = flagOf(_cglobal, device.remoteId);
    flag.add(true);
    try {
      await device.connect();
    } catch (error) {
      logger.d(`connect error: ${String(error)}`);
    } finally {
      flag.add(false);
    }
  },

  async disconnectAndUpdateStream(device: BleClientDevice): Promise<void> {
    const flag = flagOf(_dglobal, device.remoteId);
    flag.add(true);
    try {
      await device.disconnect();
    } finally {
      flag.add(false);
    }
  },

  /** Forgets every flag (tests). */
  reset(): void {
    _cglobal.clear();
    _dglobal.clear();
  },
};
