import { MICROSECONDS_PER_MINUTE } from "@uke/core";
import { AppFileSystem } from "@uke/sdk_base";
import { EndSystemExclusiveEvent } from "../event/end_system_exclusive_event";
import { ChannelPrefixEvent } from "../event/meta/channel_prefix_event";
import { ClefEvent } from "../event/meta/clef_event";
import { CopyrightNoticeEvent } from "../event/meta/copyright_notice_event";
import { CuePointEvent } from "../event/meta/cue_point_event";
import { InstrumentNameEvent } from "../event/meta/instrument_name_event";
import { KeySignatureEvent } from "../event/meta/key_signature_event";
import { LyricsEvent } from "../event/meta/lyrics_event";
import { MarkerEvent } from "../event/meta/marker_event";
import { MidiVersionEvent } from "../event/meta/midi_version_event";
import { PickupTimeSignatureEvent } from "../event/meta/pickup_time_signature_event";
import { PortPrefixEvent } from "../event/meta/port_prefix_event";
import { SequenceNumberEvent } from "../event/meta/sequence_number_event";
import { SequencerSpecificEvent } from "../event/meta/sequencer_specific_event";
import { SMPTE_FRAME_RATES, SmpteOffsetEvent } from "../event/meta/smpte_offset_event";
import { TextEvent } from "../event/meta/text_event";
import { TrackNameEvent } from "../event/meta/track_name_event";
import { UnknownMetaEvent } from "../event/meta/unknown_meta_event";
import type { MidiEvent, MidiEventTiming } from "../event/midi_event";
import { SystemExclusiveEvent } from "../event/system_exclusive_event";
import { ByteReader } from "../util/byte_reader";
import { MidiFormatError } from "../util/midi_format_error";
import {
  READ_CONTROLLERS,
  ReadChannelAfterTouch,
  ReadEndOfTrack,
  ReadSetTempo,
  ReadTimeSignature,
  textMaker,
  ReadNoteAfterTouch,
  ReadNoteOff,
  ReadNoteOn,
  ReadPitchBend,
  ReadProgramChange,
} from "./event_makers";
import { MidiFile } from "./midi_file";
import { MidiHeader } from "./midi_header";
import { MidiTrackData } from "./midi_track_data";

/** The makers of meta types 01–07, in type order. */
const TEXT_EVENTS = [
  TextEvent,
  CopyrightNoticeEvent,
  TrackNameEvent,
  InstrumentNameEvent,
  LyricsEvent,
  MarkerEvent,
  CuePointEvent,
].map(textMaker);

/** The meta types whose data has one fixed length, with the name their length message uses. */
const FIXED_META_LENGTHS = new Map<number, readonly [name: string, length: number]>([
  [0x00, ["sequenceNumber", 2]],
  [0x20, ["channelPrefix", 1]],
  [0x21, ["portPrefix", 1]],
  [0x2f, ["endOfTrack", 0]],
  [0x51, ["setTempo", 3]],
  [0x54, ["smpteOffset", 5]],
  [0x58, ["timeSignature", 4]],
  [0x59, ["keySignature", 2]],
]);

/** Below this tick, adding a delta time of one or two bytes gives a tick that is still exact. */
const LAST_TICK_OF_SHORT_DELTA = Number.MAX_SAFE_INTEGER - 0x3fff;

/**
 * The channel message of status `kind` (8–E) and `channel`, from its data bytes (`second` unused by
 * program changes and channel aftertouch).
 */
function channelEvent(
  kind: number,
  deltaTime: number,
  tick: number,
  running: boolean,
  channel: number,
  first: number,
  second: number,
): MidiEvent {
  switch (kind) {
    case 0x8:
      return new ReadNoteOff(deltaTime, tick, running, channel, first, second);
    case 0x9:
      return second === 0
        ? new ReadNoteOff(deltaTime, tick, running, channel, first, 0)
        : new ReadNoteOn(deltaTime, tick, running, channel, first, second);
    case 0xa:
      return new ReadNoteAfterTouch(deltaTime, tick, running, channel, first, second);
    case 0xb:
      // A number byte with bit 7 set is masked before the lookup, so that the event is of the
      // named class of the number it reports (a masked 192 is the sustain pedal, 64).
      return new READ_CONTROLLERS[first & 127]!(
        deltaTime,
        tick,
        running,
        channel,
        first & 127,
        second & 127,
      );
    case 0xc:
      return new ReadProgramChange(deltaTime, tick, running, channel, first);
    case 0xd:
      return new ReadChannelAfterTouch(deltaTime, tick, running, channel, first);
    default:
      return new ReadPitchBend(deltaTime, tick, running, channel, first + 128 * second - 8192);
  }
}

/** Copied for every list the reader grows, never changed. */
const NO_ENTRIES: readonly never[] = [];

/**
 * A new empty list that, unlike a literal's, has no allocation site. The engine learns from a site
 * how long its objects live and may place its later ones straight in the old generation; a list
 * placed there and let go keeps the young events it points to alive through every collection up
 * to the next full one. A caller that keeps each file a while and then drops it, as a player does
 * on changing songs, made most collections copy several files' events, and reading ran at less
 * than half its speed from then on.
 */
function newList<T>(): T[] {
  return NO_ENTRIES.slice();
}

/** A time signature stores its note value as a power of two; beyond 63 it reads as 0. */
function denominatorOf(power: number): number {
  return power > 63 ? 0 : 2 ** power;
}

/**
 * Track chunks at least this long are counted before they are read: at two bytes or more per event,
 * a shorter one holds too few events for its list to grow beyond the heap's ordinary objects, and
 * its growth costs less than counting.
 */
const COUNTED_CHUNK_LENGTH = 0x8000;

/** A count beyond this is left to growth: the engine refuses a list of about eight times as many. */
const MAX_COUNTED_EVENTS = 1 << 24;

/**
 * An empty list for the events of track chunk `data` read from running status `status` (0 for
 * none): for a long chunk made at the number of events it holds, so that it does not grow by
 * copies. Each event is stepped over by its lengths alone; the count ends at bytes a reader would
 * refuse, since it is only the list's first length.
 */
function eventList(data: Uint8Array, status: number): MidiEvent[] {
  const end = data.length;
  if (end < COUNTED_CHUNK_LENGTH) return newList();
  let count = 0;
  let at = 0;
  while (at < end) {
    while (at < end && data[at]! >= 0x80) at++;
    at++;
    count++;
    if (at >= end) break;
    const byte = data[at]!;
    if (byte === 0xff || byte === 0xf0 || byte === 0xf7) {
      if (byte === 0xff) at++;
      let length = 0;
      while (at + 1 < end && data[at + 1]! >= 0x80) length = length * 128 + (data[++at]! & 0x7f);
      at++;
      at += length * 128 + (data[at]! & 0x7f) + 1;
    } else {
      if (byte >= 0x80) {
        status = byte;
        at++;
      } else if (status === 0) break;
      const kind = status >> 4;
      at += kind === 0xc || kind === 0xd ? 1 : 2;
    }
  }
  // A list made at its length keeps its allocation site: it is filled at once with a long track's
  // events, and made without a site it read tracks of ten thousand events about a tenth slower.
  return count > MAX_COUNTED_EVENTS ? newList() : new Array<MidiEvent>(count);
}

function hasTag(data: Uint8Array, tag: string): boolean {
  for (let i = 0; i < 4; i++) if (data[i] !== tag.charCodeAt(i)) return false;
  return data[4] === 1;
}

/**
 * Reads a standard MIDI file (formats 0, 1 and 2 as stored, every division) into a `MidiFile`.
 * One parser reads one file: the running status it keeps carries over from one track chunk to the
 * next. Chunks that are not tracks are refused rather than skipped.
 */
export class MidiParser {
  private _runningStatus: number | null = null;
  /**
   * The timing handed to each event made by a constructor, filled anew for each: events copy what
   * they are given, so that no object is made per event besides the event itself.
   */
  private readonly _timing: Required<MidiEventTiming> = { deltaTime: 0, tick: 0, running: false };

  /** Reads the whole file at `path` of the app's file system. */
  async parseMidiFromFile(path: string): Promise<MidiFile> {
    return this.parseMidiFromBuffer(await AppFileSystem.instance.readBytes(path));
  }

  parseMidiFromBuffer(bytes: Uint8Array): MidiFile {
    const reader = new ByteReader(bytes);
    const headerChunk = this._readChunk(reader, "MHdr", "MThd");
    const header = this.parseHeader(headerChunk);
    const tracks = newList<MidiTrackData>();
    while (reader.hasMore && tracks.length < header.numTracks) {
      tracks.push(this._parseTrack(this._readChunk(reader, "MTrk", "MTrk")));
    }
    return new MidiFile(header, tracks);
  }

  /** The header of a header chunk's data; bytes after the first six are ignored. */
  parseHeader(bytes: Uint8Array): MidiHeader {
    const reader = new ByteReader(bytes);
    const format = reader.readUInt16();
    const numTracks = reader.readUInt16();
    const division = reader.readUInt16();
    if (division & 0x8000) {
      return new MidiHeader({
        format,
        numTracks,
        framesPerSecond: 256 - (division >> 8),
        ticksPerFrame: division & 0xff,
      });
    }
    return new MidiHeader({ format, numTracks, ticksPerBeat: division });
  }

  /** One event; its tick is `previousTick` plus its delta time. */
  readEvent(reader: ByteReader, previousTick: number): MidiEvent {
    const deltaTime = reader.readVarInt();
    const tick = previousTick + deltaTime;
    if (!Number.isSafeInteger(tick)) throw new MidiFormatError(`Tick out of range: ${tick}`);
    const byte = reader.readUInt8();
    const timing = this._timing;
    timing.deltaTime = deltaTime;
    timing.tick = tick;
    timing.running = false;
    if (byte === 0xff) return this._readMeta(reader, timing);
    if (byte === 0xf0 || byte === 0xf7) {
      const data = reader.readBytes(reader.readVarInt());
      return byte === 0xf0
        ? new SystemExclusiveEvent(data, timing)
        : new EndSystemExclusiveEvent(data, timing);
    }
    if (byte > 0xef) throw new MidiFormatError(`Unrecognised MIDI event type byte: ${byte}`);

    let status: number;
    let first: number;
    if (byte >= 0x80) {
      status = this._runningStatus = byte;
      first = reader.readUInt8();
    } else {
      if (this._runningStatus === null)
        throw new MidiFormatError("Running status byte encountered before status byte");
      status = this._runningStatus;
      first = byte;
      timing.running = true;
    }
    const kind = status >> 4;
    const second = kind === 0xc || kind === 0xd ? 0 : reader.readUInt8();
    return channelEvent(kind, deltaTime, tick, timing.running, status & 0x0f, first, second);
  }

  /** A chunk's data as a view of the file's bytes: events copy what they keep. */
  private _readChunk(reader: ByteReader, expectedName: string, expectedId: string) {
    const id = reader.readString(4);
    // The id is checked before its length, so that something that is no MIDI file at all is named
    // as such instead of failing on a length it never meant.
    if (id !== expectedId)
      throw new MidiFormatError(`Bad MIDI file.  Expected '${expectedName}', got: '${id}'`);
    return reader.readView(reader.readUInt32());
  }

  private _parseTrack(data: Uint8Array): MidiTrackData {
    const reader = new ByteReader(data);
    const events = eventList(data, this._runningStatus ?? 0);
    let count = 0;
    // The tick and the running status live in locals while channel messages are read here, and
    // are handed over to readEvent, which keeps them in the parser, for every other event.
    let tick = 0;
    let runningStatus = this._runningStatus ?? 0;
    const end = data.length;
    let position = 0;
    while (position < end) {
      // Most events are channel messages with a delta time of one or two bytes: those whose bytes
      // all lie in the chunk are read here at once; any other event, and anything that may be
      // wrong, by readEvent.
      const head = data[position]!;
      let delta = head;
      let at = position + 1;
      if (head >= 0x80) {
        const low = at < end ? data[at]! : 0x80;
        delta = low < 0x80 ? ((head & 0x7f) << 7) | low : -1;
        at++;
      }
      if (delta >= 0 && at + 3 <= end && tick < LAST_TICK_OF_SHORT_DELTA) {
        let status = data[at]!;
        const running = status < 0x80;
        if (running) status = runningStatus;
        else at++;
        const kind = status >> 4;
        // No running status yet gives status 0, which is left to readEvent's message.
        if (kind >= 0x8 && kind <= 0xe) {
          runningStatus = status;
          tick += delta;
          const first = data[at]!;
          const oneByte = kind === 0xc || kind === 0xd;
          const second = oneByte ? 0 : data[at + 1]!;
          position = oneByte ? at + 1 : at + 2;
          events[count++] = channelEvent(kind, delta, tick, running, status & 0x0f, first, second);
          continue;
        }
      }
      this._runningStatus = runningStatus === 0 ? null : runningStatus;
      reader.position = position;
      events[count++] = this.readEvent(reader, tick);
      tick = this._timing.tick;
      runningStatus = this._runningStatus ?? 0;
      position = reader.position;
    }
    this._runningStatus = runningStatus === 0 ? null : runningStatus;
    events.length = count;
    return new MidiTrackData(events);
  }

  private _readMeta(reader: ByteReader, timing: Required<MidiEventTiming>): MidiEvent {
    const type = reader.readUInt8();
    const length = reader.readVarInt();
    const fixed = FIXED_META_LENGTHS.get(type);
    if (fixed && fixed[1] !== length)
      throw new MidiFormatError(
        `Expected length for ${fixed[0]} event is ${fixed[1]}, got ${length}`,
      );
    const { deltaTime, tick, running } = timing;
    if (type >= 0x01 && type <= 0x07)
      return new TEXT_EVENTS[type - 1]!(deltaTime, tick, running, reader.readString(length));
    switch (type) {
      case 0x00:
        return new SequenceNumberEvent(reader.readUInt16(), timing);
      case 0x20:
        return new ChannelPrefixEvent(reader.readUInt8(), timing);
      case 0x21:
        return new PortPrefixEvent(reader.readUInt8(), timing);
      case 0x2f:
        return new ReadEndOfTrack(deltaTime, tick, running);
      case 0x51: {
        const micros = reader.readUInt24();
        if (micros === 0)
          throw new MidiFormatError(
            "Integer division by zero: a set-tempo event of 0 microseconds",
          );
        const bpm = Math.trunc(MICROSECONDS_PER_MINUTE / micros);
        return new ReadSetTempo(deltaTime, tick, running, micros, bpm);
      }
      case 0x54: {
        const first = reader.readUInt8();
        return new SmpteOffsetEvent(
          {
            frameRate: SMPTE_FRAME_RATES[(first >> 5) & 3]!,
            hour: first & 0x1f,
            min: reader.readUInt8(),
            sec: reader.readUInt8(),
            frame: reader.readUInt8(),
            subFrame: reader.readUInt8(),
          },
          timing,
        );
      }
      case 0x58: {
        const numerator = reader.readUInt8();
        const denominator = denominatorOf(reader.readUInt8());
        const metronome = reader.readUInt8();
        const thirtySeconds = reader.readUInt8();
        return new ReadTimeSignature(
          deltaTime,
          tick,
          running,
          numerator,
          denominator,
          metronome,
          thirtySeconds,
        );
      }
      case 0x59:
        return new KeySignatureEvent(reader.readInt8(), reader.readUInt8(), timing);
      case 0x7f:
        return this._privateOrSequencerSpecific(reader.readBytes(length), timing);
      default:
        return new UnknownMetaEvent(type, reader.readBytes(length), timing);
    }
  }

  private _privateOrSequencerSpecific(data: Uint8Array, timing: MidiEventTiming): MidiEvent {
    if (data.length === 7 && hasTag(data, ClefEvent.TAG))
      return new ClefEvent(data[5]!, data[6]!, timing);
    if (data.length === 7 && hasTag(data, PickupTimeSignatureEvent.TAG))
      return new PickupTimeSignatureEvent(data[5]!, denominatorOf(data[6]!), timing);
    if (data.length === 6 && hasTag(data, MidiVersionEvent.TAG))
      return new MidiVersionEvent(data[5]!, timing);
    return new SequencerSpecificEvent(data, timing);
  }
}
