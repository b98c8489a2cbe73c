import {
  NoteOffCommand,
  NoteOnCommand,
  type MidiNoteCommand,
} from "../ble/constants/ble_midi_parser";
import type { MidiPacket } from "./midi_device_plugin";

/** USB packets carry one plain MIDI message; only note messages on the first channel count. */
export const UsbMidiParser = {
  processDataPacket(packet: MidiPacket): MidiNoteCommand[] {
    const [status, note, velocity] = packet.data;
    if (packet.data.length < 3) return [];
    if (status === 0x80) return [new NoteOffCommand(0, packet.timestamp, note!, velocity!)];
    if (status === 0x90) return [new NoteOnCommand(0, packet.timestamp, note!, velocity!)];
    return [];
  },
};
