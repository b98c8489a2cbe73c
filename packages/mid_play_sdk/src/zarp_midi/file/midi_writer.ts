import { AppFileSystem } from "@uke/sdk_base";
import { ChannelAfterTouchEvent } from "../event/channel_after_touch_event";
import { ChannelEvent } from "../event/channel_event";
import { EndOfTrackEvent } from "../event/meta/end_of_track_event";
import type { MidiEvent } from "../event/midi_event";
import { NoteAfterTouchEvent } from "../event/note_after_touch_event";
import { NoteOffEvent } from "../event/note_off_event";
import { NoteOnEvent } from "../event/note_on_event";
import { PitchBendEvent } from "../event/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../event/program_change_midi_event";
import { ByteWriter } from "../util/byte_writer";
import type { MidiFile } from "./midi_file";
import type { MidiHeader } from "./midi_header";

/** Used when a header holds no timing at all. */
const DEFAULT_TICKS_PER_BEAT = 128;

/** The data bytes of a channel event that a file holds as they are, with their names. */
function dataBytesOf(event: ChannelEvent): [string, number][] {
  if (event instanceof NoteOnEvent || event instanceof NoteOffEvent)
    return [
      ["note number", event.noteNumber],
      ["velocity", event.velocity],
    ];
  if (event instanceof NoteAfterTouchEvent)
    return [
      ["note number", event.noteNumber],
      ["amount", event.amount],
    ];
  if (event instanceof ProgramChangeMidiEvent) return [["program", event.programNumber]];
  if (event instanceof ChannelAfterTouchEvent) return [["amount", event.amount]];
  return [];
}

/**
 * A channel above 15 or a data byte above 127 would turn into another status byte in the file and
 * garble every event after it, so such events are refused instead of written. Controllers mask their
 * own values; a bend outside the signed range is one in the synthesizer's form.
 */
function checkWritable(event: MidiEvent): void {
  if (!(event instanceof ChannelEvent)) return;
  const name = event.constructor.name;
  if (!Number.isInteger(event.channel) || event.channel < 0 || event.channel > 15)
    throw new RangeError(
      `Cannot write ${name} on channel ${event.channel}: a file has channels 0 to 15`,
    );
  for (const [field, value] of dataBytesOf(event))
    if (!Number.isInteger(value) || value < 0 || value > 127)
      throw new RangeError(`Cannot write ${name} with ${field} ${value}: data bytes are 0 to 127`);
  if (
    event instanceof PitchBendEvent &&
    !(Number.isInteger(event.value) && event.value >= -8192 && event.value <= 8191)
  )
    throw new RangeError(
      `Cannot write PitchBendEvent with value ${event.value}: a file holds bends from -8192 to 8191`,
    );
}

/**
 * Writes a `MidiFile` as a standard MIDI file. Events are written in list order with their own
 * delta times and status bytes (no running status); a track that does not end with an end-of-track
 * event gets one.
 */
export class MidiWriter {
  writeMidiToBuffer(midiFile: MidiFile): Uint8Array {
    const writer = new ByteWriter();
    this.writeHeader(writer, midiFile.header, midiFile.tracks.length);
    for (const track of midiFile.tracks) this.writeTrack(writer, track.events);
    return writer.toBytes();
  }

  /** Replaces the file's content; a file that cannot be written leaves the old content as it was. */
  async writeMidiToFile(midiFile: MidiFile, path: string): Promise<void> {
    await AppFileSystem.instance.writeBytes(path, this.writeMidiToBuffer(midiFile));
  }

  /** The header chunk, announcing the tracks actually written rather than `numTracks`. */
  writeHeader(writer: ByteWriter, header: MidiHeader, trackCount: number): void {
    const data = new ByteWriter();
    data.writeUInt16(header.format);
    data.writeUInt16(trackCount);
    if (header.ticksPerFrame !== null && header.framesPerSecond !== null) {
      data.writeUInt8(-header.framesPerSecond & 0xff);
      data.writeUInt8(header.ticksPerFrame & 0xff);
    } else {
      data.writeUInt16(header.ticksPerBeat ? header.ticksPerBeat & 0x7fff : DEFAULT_TICKS_PER_BEAT);
    }
    writer.writeChunk("MThd", data.toBytes());
  }

  writeTrack(writer: ByteWriter, events: readonly MidiEvent[]): void {
    const data = new ByteWriter();
    for (const event of events) {
      checkWritable(event);
      data.writeVarInt(event.deltaTime);
      event.writeEvent(data);
    }
    if (!(events[events.length - 1] instanceof EndOfTrackEvent)) {
      data.writeVarInt(0);
      new EndOfTrackEvent().writeEvent(data);
    }
    writer.writeChunk("MTrk", data.toBytes());
  }
}
