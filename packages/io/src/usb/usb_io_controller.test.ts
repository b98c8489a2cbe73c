/*
 * Runs the USB input against fake Web MIDI objects, from raw bytes to the batches and on/off
 * reports that the hub's listeners record. Before each test a hub, a fake access behind a stubbed
 * `navigator` and a new controller are wired together; the tests then plug, unplug and send
 * through the fake. A setup change starts asynchronous work that nobody awaits, so tests call
 * `settle` before they look at its outcome. The parser is also checked alone, by the text of its
 * commands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BleIO } from "../ble/ble_io";
import { MidiDeviceType, MidiEventType } from "../entity/note_event";
import { RecordingDeviceListener, RecordingNotesListener, setUpHub } from "../io_test_support";
import type { MidiAccessLike, MidiInputLike } from "./midi_device_plugin";
import { UsbIOController } from "./usb_io_controller";
import { UsbMidiParser } from "./usb_midi_parser";

/** A Web MIDI stand-in: inputs that plug, unplug and send messages while open. */
class FakeInput implements MidiInputLike {
  state = "connected";
  opened = false;
  /**
   * Makes `close` throw and leave `opened` true, so this input can go on sending after the failed
   * close.
   */
  failClose = false;
  onmidimessage: MidiInputLike["onmidimessage"] = null;
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  async open() {
    this.opened = true;
  }
  async close() {
    if (this.failClose) throw new Error("close failed");
    this.opened = false;
  }
  send(bytes: number[], timeStamp: number) {
    // Bytes sent before `open` or after a successful `close` are lost, as are those sent while no
    // handler is set.
    if (this.opened) this.onmidimessage?.({ data: Uint8Array.from(bytes), timeStamp });
  }
}

class FakeMidiAccess implements MidiAccessLike {
  readonly map = new Map<string, FakeInput>();
  onstatechange: ((event: unknown) => void) | null = null;
  get inputs() {
    return this.map;
  }
  plug(id: string, name = id): FakeInput {
    const input = new FakeInput(id, name);
    this.map.set(id, input);
    this.onstatechange?.({ port: input });
    return input;
  }
  unplug(id: string) {
    // State and map change before the event fires, so a handler that lists the inputs again no
    // longer finds this one.
    const input = this.map.get(id)!;
    input.state = "disconnected";
    this.map.delete(id);
    this.onstatechange?.({ port: input });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * which lets a connect or disconnect on the fakes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let access: FakeMidiAccess;
let usb: UsbIOController;
let notes: RecordingNotesListener;
let devices: RecordingDeviceListener;

beforeEach(() => {
  const { hub } = setUpHub();
  access = new FakeMidiAccess();
  vi.stubGlobal("navigator", { requestMIDIAccess: async () => access });
  usb = new UsbIOController(hub.device, hub.signal);
  notes = new RecordingNotesListener();
  devices = new RecordingDeviceListener();
  hub.addNotesListener(notes);
  hub.addDeviceListener(devices);
  vi.spyOn(BleIO, "clockMicros").mockReturnValue(7_000_000);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("UsbMidiParser", () => {
  it.each([
    [[0x91, 0x3c, 0x64], []],
    [[0x90, 0x3c, 0x64], ["NoteOnCommand{channel: 0, note: 60, velocity: 100, timestamp: 5}"]],
    [[0x90, 0x3c, 0x00], ["NoteOnCommand{channel: 0, note: 60, velocity: 0, timestamp: 5}"]],
    [[0x80, 0x3c, 0x40], ["NoteOffCommand{channel: 0, note: 60, velocity: 64, timestamp: 5}"]],
    [[0x90, 0x3c], []],
    [
      [0x90, 0x3c, 0x64, 0x40, 0x50],
      ["NoteOnCommand{channel: 0, note: 60, velocity: 100, timestamp: 5}"],
    ],
  ])("%j", (data, expected) => {
    // Status 0x91 is a Note On for the second channel and gives nothing; in the five-byte case the
    // bytes after the third are ignored.
    expect(UsbMidiParser.processDataPacket({ data, timestamp: 5 }).map(String)).toEqual(expected);
  });
});

describe("UsbIOController", () => {
  it("turns messages into single-note batches of the hub", async () => {
    const keys = access.plug("a", "Keys");
    await usb.startUsbIO();
    expect(devices.calls).toEqual(["on usb"]);
    keys.send([0x90, 0x3c, 0x64], 12.6);
    keys.send([0x90, 0x3c, 0x00], 0);
    keys.send([0x91, 0x3c, 0x64], 14);
    // Six bytes hold two messages, but the parser reads the first three: note 62 released with
    // velocity 32.
    keys.send([0x80, 0x3e, 0x20, 0x90, 0x40, 0x40], 15);
    // Four sends leave three batches, since 0x91 yields no command. Velocity 0 turns the second
    // Note On into Off, and its time 0, being below 1, becomes null.
    const events = notes.batches.map(({ notes: [e], sourceInfo }) => {
      expect(sourceInfo.deviceType).toBe(MidiDeviceType.usb);
      return [e!.eventType, e!.noteNumber, e!.velocity, e!.timestamp, e!.onsetTime];
    });
    expect(events).toEqual([
      [MidiEventType.On, 60, 100, 13, 7000],
      [MidiEventType.Off, 60, 0, null, 7000],
      [MidiEventType.Off, 62, 32, 15, 7000],
    ]);
  });

  it("uses the first listed device and switches to the next when it is unplugged", async () => {
    access.plug("a");
    const second = access.plug("b");
    access.plug("c");
    await usb.startUsbIO();
    expect(usb.connectedDevice?.id).toBe("a");
    // `c` isn't the connected device, so the new list still holds the name `a` and the connection
    // stays.
    access.unplug("c");
    await settle();
    expect(usb.connectedDevice?.id).toBe("a");
    access.unplug("a");
    await settle();
    expect(usb.connectedDevice?.id).toBe("b");
    expect(second.opened).toBe(true);
    expect(devices.calls).toEqual(["on usb", "off usb", "on usb"]);
  });

  it("waits for a device to be plugged in", async () => {
    await usb.startUsbIO();
    expect(usb.connectedDevice).toBeNull();
    // `plug` returns while the connect still waits for the device list, so this message meets an
    // unopened input; the one sent after `settle` is the single batch counted.
    access.plug("late").send([0x90, 0x3c, 0x64], 3);
    await settle();
    access.map.get("late")!.send([0x90, 0x3c, 0x64], 3);
    expect(notes.batches).toHaveLength(1);
  });

  it("drops data while paused; a new connection ends the pause", async () => {
    const keys = access.plug("a");
    await usb.startUsbIO();
    usb.pauseMidiIO();
    keys.send([0x90, 0x3c, 0x64], 3);
    expect(notes.batches).toHaveLength(0);
    access.unplug("a");
    await settle();
    access.plug("b");
    await settle();
    expect(usb.isPause).toBe(false);
  });

  it("reports the device off when it forgets it, even after a failed disconnect", async () => {
    const keys = access.plug("a");
    await usb.startUsbIO();
    keys.failClose = true;
    await usb.stopUsbIO();
    expect(usb.connectedDevice).toBeNull();
    expect(devices.calls).toEqual(["on usb", "off usb"]);
    keys.send([0x90, 0x3c, 0x64], 3);
    expect(notes.batches).toHaveLength(0);
    // `stopUsbIO` also ended the setup subscription, so plugging in another device no longer
    // starts a connect.
    access.plug("b");
    await settle();
    expect(usb.connectedDevice).toBeNull();
  });

  it("without Web MIDI nothing connects and nothing fails", async () => {
    vi.stubGlobal("navigator", {});
    await expect(usb.startUsbIO()).resolves.toBeUndefined();
    expect(usb.connectedDevice).toBeNull();
  });
});
