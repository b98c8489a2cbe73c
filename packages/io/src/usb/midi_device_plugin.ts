import { Subject, type Observable } from "rxjs";

/** A MIDI device as the plug-in lists it. */
export interface MidiDevice {
  readonly id: string;
  readonly name: string;
  /** "usb" for USB devices. */
  readonly type: string;
  readonly description: Readonly<Record<string, string>>;
}

/** Bytes received from a connected device, with the platform's time stamp in milliseconds. */
export interface MidiPacket {
  readonly data: readonly number[];
  readonly timestamp: number;
}

/** The platform's MIDI device access that the USB input is written against. */
export interface MidiDevicePlugin {
  /** The devices now known, null when the platform gives no list. */
  getDevices(): Promise<MidiDevice[] | null>;
  connectToDevice(device: MidiDevice): Promise<void>;
  disconnectDevice(device: MidiDevice): Promise<void>;
  /** A device plugged in or removed. */
  readonly onMidiSetupChanged: Observable<void>;
  /** Packets of every connected device, on one stream. */
  readonly onMidiDataReceived: Observable<MidiPacket>;
}

/** The parts of a Web MIDI input that the plug-in uses. */
export interface MidiInputLike {
  readonly id: string;
  readonly name: string | null;
  readonly manufacturer?: string | null;
  readonly state?: string;
  onmidimessage: ((event: { data: Uint8Array | null; timeStamp: number }) => void) | null;
  open(): Promise<unknown>;
  close(): Promise<unknown>;
}

/** The parts of Web MIDI's `MIDIAccess` that the plug-in uses. */
export interface MidiAccessLike {
  readonly inputs: { values(): IterableIterator<MidiInputLike> };
  onstatechange: ((event: unknown) => void) | null;
}

export type RequestMidiAccess = () => Promise<MidiAccessLike>;

const browserMidiAccess: RequestMidiAccess = () => {
  const request = (
    globalThis.navigator as { requestMIDIAccess?: () => Promise<MidiAccessLike> } | undefined
  )?.requestMIDIAccess;
  if (!request) return Promise.reject(new Error("Web MIDI is not available in this browser"));
  return request.call(globalThis.navigator);
};

/**
 * The MIDI plug-in over Web MIDI. Web MIDI knows no transport, so every input is reported with
 * the type "usb"; outputs are of no use to the input and are not listed.
 */
export class WebMidiPlugin implements MidiDevicePlugin {
  private readonly _setup = new Subject<void>();
  private readonly _data = new Subject<MidiPacket>();
  private _access: Promise<MidiAccessLike> | null = null;
  readonly onMidiSetupChanged: Observable<void> = this._setup.asObservable();
  readonly onMidiDataReceived: Observable<MidiPacket> = this._data.asObservable();

  constructor(private readonly _request: RequestMidiAccess = browserMidiAccess) {}

  private _midiAccess(): Promise<MidiAccessLike> {
    if (!this._access) {
      this._access = this._request().then((access) => {
        access.onstatechange = () => this._setup.next();
        return access;
      });
      // A refused request may be granted later.
      this._access.catch(() => (this._access = null));
    }
    return this._access;
  }

  private async _input(device: MidiDevice): Promise<MidiInputLike> {
    const access = await this._midiAccess();
    for (const input of access.inputs.values()) if (input.id === device.id) return input;
    throw new Error(`MIDI input ${device.name} is not plugged in`);
  }

  async getDevices(): Promise<MidiDevice[] | null> {
    let access: MidiAccessLike;
    try {
      access = await this._midiAccess();
    } catch {
      return null;
    }
    return [...access.inputs.values()]
      .filter((input) => input.state !== "disconnected")
      .map((input) => ({
        id: input.id,
        name: input.name ?? "",
        type: "usb",
        description: {
          id: input.id,
          name: input.name ?? "",
          manufacturer: input.manufacturer ?? "",
        },
      }));
  }

  async connectToDevice(device: MidiDevice): Promise<void> {
    const input = await this._input(device);
    await input.open();
    input.onmidimessage = (event) => {
      if (!event.data) return;
      this._data.next({ data: [...event.data], timestamp: Math.round(event.timeStamp) });
    };
  }

  async disconnectDevice(device: MidiDevice): Promise<void> {
    const input = await this._input(device);
    input.onmidimessage = null;
    await input.close();
  }
}
