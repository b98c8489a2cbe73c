/*
 * Keeps at most one USB device connected and passes its notes on to the hub's signal. Starting and
 * every later setup change run the same pass: list the devices, drop the connected one if it's
 * gone, then connect the first USB device if none is held. A connected device's packets go through
 * the pause check and the parser, and come out as one event per call of the signal.
 * `connectedDevice` and `isConnecting` are set before the plug-in is awaited, which keeps
 * overlapping passes from connecting twice.
 */
import { ChangeNotifier } from "@uke/music_score";
import { hostLog, logger } from "@uke/sdk_base";
import type { Subscription } from "rxjs";
import { NoteOnCommand } from "../ble/constants/ble_midi_parser";
import { BleIO } from "../ble/ble_io";
import { localTime } from "../ble/util/local_time";
import { MidiDeviceType, MidiEventType, NoteEvent, NoteSourceInfo } from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";
import {
  WebMidiPlugin,
  type MidiDevice,
  type MidiDevicePlugin,
  type MidiPacket,
} from "./midi_device_plugin";
import { UsbMidiParser } from "./usb_midi_parser";

const describe = (device: MidiDevice) => JSON.stringify(device.description);
/**
 * Anything can be thrown, so values that aren't an `Error` log an empty stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/**
 * The USB MIDI input of the hub: connects the first USB device the plug-in lists by itself,
 * follows plugging and unplugging, and hands each note message to the hub alone.
 */
export class UsbIOController extends ChangeNotifier {
  /**
   * Set as soon as a connect begins and cleared if it fails, so non-null can also mean "still
   * connecting".
   */
  connectedDevice: MidiDevice | null = null;
  private _setupSubscription: Subscription | null = null;
  private _dataSubscription: Subscription | null = null;
  isConnecting = false;
  isPause = false;

  constructor(
    private readonly _device: PigeonDeviceImpl,
    readonly signal: PigeonSignalImpl,
    readonly plugin: MidiDevicePlugin = new WebMidiPlugin(),
  ) {
    super();
  }

  async startUsbIO(): Promise<void> {
    await this._connectOrDisconnectUsb();
    // Replacing the earlier subscription keeps a second start from handling each change twice.
    this._setupSubscription?.unsubscribe();
    this._setupSubscription = this.plugin.onMidiSetupChanged.subscribe(() => {
      void this._connectOrDisconnectUsb();
    });
  }

  async stopUsbIO(): Promise<void> {
    await this._disConnectUsb();
    this._setupSubscription?.unsubscribe();
    this._setupSubscription = null;
  }

  pauseMidiIO(): void {
    // The device stays connected; its packets are dropped on arrival and not kept for
    // `resumeMidiIO`.
    this.isPause = true;
  }

  resumeMidiIO(): void {
    this.isPause = false;
  }

  override dispose(): void {
    // Not awaited: the off report can follow after `dispose` has returned, while the data
    // subscription below ends at once.
    if (this.connectedDevice) void this._disConnectUsb();
    this._setupSubscription?.unsubscribe();
    this._setupSubscription = null;
    this._dataSubscription?.unsubscribe();
    this._dataSubscription = null;
    super.dispose();
  }

  private async _connectOrDisconnectUsb(): Promise<void> {
    if (this.isConnecting) return;
    const list = await this.plugin.getDevices();
    const usb = (list ?? []).filter((d) => d.type === "usb");
    const connected = this.connectedDevice;
    // The device is looked up by name. A null list says nothing about what is plugged in, so it
    // doesn't disconnect.
    if (connected && list && !usb.some((d) => d.name === connected.name))
      await this._disConnectUsb();
    // Runs in the same pass as the disconnect: with `a` gone and `b`, `c` listed, `b` is connected
    // right away.
    if (usb[0] && !this.connectedDevice) await this._connectUsb(usb[0]);
  }

  private async _connectUsb(device: MidiDevice): Promise<void> {
    // Checked again because another pass may have begun a connect while this one awaited the
    // device list.
    if (this.isConnecting || this.connectedDevice) return;
    this.isPause = false;
    this.isConnecting = true;
    this.connectedDevice = device;
    try {
      await this.plugin.connectToDevice(device);
      this._addReceiveListener();
      this._device.midiDeviceOn(MidiDeviceType.usb);
      hostLog(`连接成功usb设备： ${describe(device)}`);
    } catch (error) {
      hostLog(`连接usb出错,设备：${describe(device)}  error:${String(error)}---${stackOf(error)}`);
      // Undoes the half-made connection, so the next setup change can try again.
      this._removeReceiveListener();
      this.connectedDevice = null;
    } finally {
      this.isConnecting = false;
    }
  }

  /** Forgets the device and reports it off even when the plug-in fails to disconnect it. */
  private async _disConnectUsb(): Promise<void> {
    const device = this.connectedDevice;
    if (device) {
      try {
        await this.plugin.disconnectDevice(device);
      } catch (error) {
        hostLog(
          `断开usb出错,设备：${describe(device)}  error:${String(error)}---${stackOf(error)}`,
        );
      }
      this._device.midiDeviceOff(MidiDeviceType.usb);
    }
    this._removeReceiveListener();
    this.connectedDevice = null;
  }

  private _addReceiveListener(): void {
    this._dataSubscription?.unsubscribe();
    // The old subscription has to go first, or one packet would be delivered twice.
    this._dataSubscription = this.plugin.onMidiDataReceived.subscribe((packet) =>
      this._onPacket(packet),
    );
  }

  private _removeReceiveListener(): void {
    this._dataSubscription?.unsubscribe();
    this._dataSubscription = null;
  }

  private _onPacket(packet: MidiPacket): void {
    if (this.isPause) return;
    for (const command of UsbMidiParser.processDataPacket(packet)) {
      // A Note On with velocity 0 is MIDI's other way to say release, so it counts as Off.
      const off = !(command instanceof NoteOnCommand) || command.velocity === 0;
      this._inputNote(
        off ? MidiEventType.Off : MidiEventType.On,
        command.note,
        packet.timestamp,
        command.velocity,
      );
    }
  }

  private _inputNote(eventType: MidiEventType, note: number, timestamp: number, velocity: number) {
    logger.d(
      `收到usb MidiEvent: eventType:${eventType}, noteNumber:${note}, velocity:${velocity}, ` +
        `timestamp:${timestamp}, localTime:${localTime()}`,
    );
    // The onset comes from `BleIO`'s clock, not from the packet; the packet's own time is kept
    // from 1 upwards, so 15 stays and 0 becomes null.
    const event = new NoteEvent({
      noteNumber: note,
      onsetTime: BleIO.getOnsetTime(),
      deviceType: MidiDeviceType.usb,
      eventType,
      velocity,
      timestamp: timestamp >= 1 ? timestamp : null,
    });
    this.signal.onReceive([event], new NoteSourceInfo(MidiDeviceType.usb));
  }
}
