import { SeededRandom } from "@uke/core/fixtures";
// Seeded random MIDI events and files, for the fuzz and interoperability tests and the benchmark.
import { ChannelAfterTouchEvent } from "../event/channel_after_touch_event";
import { createCc } from "../event/controller/named_controller_events";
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
import { SetTempoEvent } from "../event/meta/set_tempo_event";
import { SMPTE_FRAME_RATES, SmpteOffsetEvent } from "../event/meta/smpte_offset_event";
import { TextEvent } from "../event/meta/text_event";
import { TimeSignatureEvent } from "../event/meta/time_signature_event";
import { TrackNameEvent } from "../event/meta/track_name_event";
import { UnknownMetaEvent } from "../event/meta/unknown_meta_event";
import type { MidiEvent, MidiEventTiming } from "../event/midi_event";
import { NoteAfterTouchEvent } from "../event/note_after_touch_event";
import { NoteOffEvent } from "../event/note_off_event";
import { NoteOnEvent } from "../event/note_on_event";
import { PitchBendEvent } from "../event/pitch_bend_event";
import { ProgramChangeMidiEvent } from "../event/program_change_midi_event";
import { SystemExclusiveEvent } from "../event/system_exclusive_event";
import { MidiFile } from "./midi_file";
import { MidiHeader } from "./midi_header";
import { MidiTrackData } from "./midi_track_data";

/** Meta types that no event class has. */
const UNKNOWN_META_TYPES = [0x08, 0x09, 0x0a, 0x4b, 0x60, 0x7e];

/** Random MIDI events and files from a seed, so every run sees the same files. */
export class RandomMidi extends SeededRandom {
  bytes(count: number, max = 255): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.int(0, max));
  }

  /** One character per byte, any byte value. */
  text(count: number): string {
    return String.fromCharCode(...this.bytes(count));
  }

  /** Mostly short gaps, now and then a long one that needs several length bytes. */
  deltaTime(): number {
    const r = this.next();
    return r < 0.4 ? 0 : r < 0.9 ? this.int(1, 480) : this.int(481, 3_000_000);
  }

  /** One event of any kind a file can hold, with a delta time and no tick. */
  event(): MidiEvent {
    const t: MidiEventTiming = { deltaTime: this.deltaTime() };
    const ch = this.int(0, 15);
    const d = () => this.int(0, 127);
    const kind = this.int(0, 99);
    if (kind < 30)
      return new NoteOnEvent({ noteNumber: d(), velocity: this.int(1, 127), channel: ch, ...t });
    if (kind < 55) return new NoteOffEvent(d(), ch, d(), t);
    if (kind < 62) return createCc(ch, d(), d(), t.deltaTime);
    if (kind < 66) return new PitchBendEvent(ch, this.int(-8192, 8191), null, t);
    if (kind < 68) return new ProgramChangeMidiEvent(ch, d(), t);
    if (kind < 70) return new ChannelAfterTouchEvent(ch, d(), t);
    if (kind < 72) return new NoteAfterTouchEvent(d(), d(), ch, t);
    const texts = [TextEvent, CopyrightNoticeEvent, TrackNameEvent, InstrumentNameEvent];
    const moreTexts = [LyricsEvent, MarkerEvent, CuePointEvent];
    switch (kind) {
      case 72:
      case 73:
        return new (this.pick([...texts, ...moreTexts]))(this.text(this.int(0, 40)), t);
      case 74:
        return new SequenceNumberEvent(this.int(0, 0xffff), t);
      case 75:
        return new ChannelPrefixEvent(ch, t);
      case 76:
        return new PortPrefixEvent(this.int(0, 255), t);
      case 77:
      case 78: {
        const micros = this.int(1, 0xffffff);
        return SetTempoEvent.ofMicroseconds(micros, t);
      }
      case 79: {
        const offset = {
          frameRate: this.pick(SMPTE_FRAME_RATES),
          hour: this.int(0, 23),
          min: this.int(0, 59),
          sec: this.int(0, 59),
          frame: this.int(0, 29),
          subFrame: this.int(0, 99),
        };
        return new SmpteOffsetEvent(offset, t);
      }
      case 80:
        return new TimeSignatureEvent(this.int(1, 16), 2 ** this.int(0, 6), d(), d(), t);
      case 81:
        return new KeySignatureEvent(this.int(-7, 7), this.int(0, 1), t);
      case 82:
        return new ClefEvent(this.int(0, 7), this.int(0, 3), t);
      case 83:
        return new PickupTimeSignatureEvent(this.int(1, 12), 2 ** this.int(0, 5), t);
      case 84:
        return new MidiVersionEvent(this.int(0, 255), t);
      case 85:
        return new SequencerSpecificEvent(this.bytes(this.int(0, 12)), t);
      case 86:
        return new UnknownMetaEvent(this.pick(UNKNOWN_META_TYPES), this.bytes(this.int(0, 10)), t);
      case 87:
        return new SystemExclusiveEvent(this.bytes(this.int(0, 20)), t);
      case 88:
        return new EndSystemExclusiveEvent(this.bytes(this.int(0, 5)), t);
      default:
        return new NoteOnEvent({ noteNumber: d(), velocity: this.int(1, 127), channel: ch, ...t });
    }
  }

  /** `count` random events with their ticks set from the delta times. */
  events(count: number): MidiEvent[] {
    let tick = 0;
    return Array.from({ length: count }, () => {
      const e = this.event();
      tick += e.deltaTime;
      e.tick = tick;
      return e;
    });
  }

  /**
   * A format 1 file as a sequencer writes one: a track of tempo, time signature and markers, then
   * `trackCount` tracks of one channel each, named and with an instrument, holding about
   * `eventsPerTrack` events: notes in on/off pairs (half of the offs as note-ons of velocity 0),
   * and now and then a controller or a bend.
   */
  song(trackCount: number, eventsPerTrack: number): MidiFile {
    const ticksPerBeat = 480;
    const conductor: MidiEvent[] = [
      new TimeSignatureEvent(4, 4, 24, 8),
      new SetTempoEvent(500_000, 120),
    ];
    const tracks = Array.from({ length: trackCount }, (_, channel) => {
      const events: MidiEvent[] = [
        new TrackNameEvent(`Track ${channel + 1}`),
        new ProgramChangeMidiEvent(channel, this.int(0, 127)),
      ];
      let tick = 0;
      while (events.length < eventsPerTrack) {
        const kind = this.next();
        const at = { deltaTime: this.pick([0, 0, 60, 120, 240]), tick: 0 };
        if (kind < 0.1)
          events.push(
            createCc(channel, this.pick([1, 7, 10, 11, 64]), this.int(0, 127), at.deltaTime),
          );
        else if (kind < 0.15)
          events.push(new PitchBendEvent(channel, this.int(-8192, 8191), null, at));
        else {
          const noteNumber = this.int(40, 90);
          events.push(new NoteOnEvent({ noteNumber, velocity: this.int(30, 120), channel, ...at }));
          const off = { deltaTime: this.pick([60, 120, 240, 480]) };
          events.push(
            this.next() < 0.5
              ? new NoteOffEvent(noteNumber, channel, 64, off)
              : new NoteOnEvent({ noteNumber, velocity: 0, channel, ...off }),
          );
        }
      }
      for (const e of events) e.tick = tick += e.deltaTime;
      if (channel === 0)
        for (let beat = 0; beat * ticksPerBeat < tick; beat += 16)
          conductor.push(
            new MarkerEvent(`Bar ${beat / 4 + 1}`, {
              deltaTime: beat === 0 ? 0 : 16 * ticksPerBeat,
              tick: beat * ticksPerBeat,
            }),
          );
      return new MidiTrackData(events);
    });
    return new MidiFile(new MidiHeader({ format: 1, numTracks: trackCount + 1, ticksPerBeat }), [
      new MidiTrackData(conductor),
      ...tracks,
    ]);
  }

  /** A format 0 or 1 file with metrical or SMPTE timing and `eventsPerTrack` events per track. */
  file(trackCount: number, eventsPerTrack: number): MidiFile {
    const smpte = this.next() < 0.3;
    const header = new MidiHeader({
      format: trackCount === 1 && this.next() < 0.5 ? 0 : 1,
      numTracks: trackCount,
      ticksPerBeat: smpte ? null : this.pick([96, 120, 384, 480, 960, 0x7fff]),
      framesPerSecond: smpte ? this.pick(SMPTE_FRAME_RATES) : null,
      ticksPerFrame: smpte ? this.int(1, 255) : null,
    });
    const tracks = Array.from(
      { length: trackCount },
      () => new MidiTrackData(this.events(eventsPerTrack)),
    );
    return new MidiFile(header, tracks);
  }
}
