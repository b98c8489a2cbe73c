import { ChangeNotifier, type Listenable } from "@uke/music_score";
import { BleIO } from "../ble/ble_io";
import {
  MidiDeviceType,
  NoteEvent,
  NoteSourceInfo,
  type MidiEventType,
} from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";

/** What the keyboard reads of the hub it follows. */
export interface OpenedDeviceTypes extends Listenable {
  readonly openedDeviceTypes: readonly MidiDeviceType[];
}

/** The on-screen keyboard: on while the hub has its type open; its keys are notes. */
export class VirtualKeyboard extends ChangeNotifier {
  isOn = false;
  private readonly _follow = () => this._onHubChanged();

  constructor(
    private readonly _hub: OpenedDeviceTypes,
    private readonly _device: PigeonDeviceImpl,
    private readonly _signal: PigeonSignalImpl,
  ) {
    super();
    _hub.addListener(this._follow);
  }

  private _onHubChanged(): void {
    const opened = this._hub.openedDeviceTypes.includes(MidiDeviceType.virtualKeyboard);
    if (opened && !this.isOn) {
      this.isOn = true;
      this._device.midiDeviceOn(MidiDeviceType.virtualKeyboard);
    } else if (!opened && this.isOn) {
      this.isOn = false;
      this._device.midiDeviceOff(MidiDeviceType.virtualKeyboard);
    }
  }

  /** Delivers one key press or release, whether or not the keyboard type is open. */
  inputNote(noteNumber: number, eventType: MidiEventType): void {
    const event = new NoteEvent({
      noteNumber,
      eventType,
      onsetTime: BleIO.getOnsetTime(),
      frameIdx: 0,
      prob: 1.0,
      velocity: 100,
      deviceType: MidiDeviceType.virtualKeyboard,
    });
    this._signal.onReceive([event], new NoteSourceInfo(MidiDeviceType.virtualKeyboard));
  }

  override dispose(): void {
    if (this.isOn) this._device.midiDeviceOff(MidiDeviceType.virtualKeyboard);
    this._hub.removeListener(this._follow);
    super.dispose();
  }
}
