export { ByteWriter } from "./util/byte_writer";
export { ZarpMidiUtil } from "./util/zarp_midi_util";
export { MidiEvent } from "./event/midi_event";
export { midiEventsCompare } from "./event/midi_event_ext";

export { OrvikSymbolType } from "./event/orvik_symbol_type";
export { NoteOffEvent } from "./event/note_off_event";
export { NoteOnEvent } from "./event/note_on_event";
export { NoteAfterTouchEvent } from "./event/note_after_touch_event";
export { ControllerEvent } from "./event/controller_event";
export { ProgramChangeMidiEvent } from "./event/program_change_midi_event";
export { ChannelAfterTouchEvent } from "./event/channel_after_touch_event";
export { PitchBendEvent } from "./event/pitch_bend_event";
export { SystemExclusiveEvent } from "./event/system_exclusive_event";
export { EndSystemExclusiveEvent } from "./event/end_system_exclusive_event";
export { AllNotesOffEvent } from "./event/controller/all_notes_off_event";

export { BankSelectLsbEvent } from "./event/controller/bank_select_lsb_event";
export { BankSelectMsbEvent } from "./event/controller/bank_select_msb_event";

export { DataEntryMsbEvent } from "./event/controller/data_entry_msb_event";

export { RpnLsbEvent } from "./event/controller/rpn_lsb_event";
export { RpnMsbEvent } from "./event/controller/rpn_msb_event";

export { SustainPedalEvent } from "./event/controller/sustain_pedal_event";
export { VolumeEvent } from "./event/controller/volume_event";
export { createCc } from "./event/controller/named_controller_events";

export { ChannelPrefixEvent } from "./event/meta/channel_prefix_event";
export { ClefEvent } from "./event/meta/clef_event";
export { CopyrightNoticeEvent } from "./event/meta/copyright_notice_event";
export { CuePointEvent } from "./event/meta/cue_point_event";
export { EndOfTrackEvent } from "./event/meta/end_of_track_event";
export { InstrumentNameEvent } from "./event/meta/instrument_name_event";
export { KeySignatureEvent } from "./event/meta/key_signature_event";
export { LyricsEvent } from "./event/meta/lyrics_event";
export { MarkerEvent } from "./event/meta/marker_event";
export { MidiVersionEvent } from "./event/meta/midi_version_event";
export { PickupTimeSignatureEvent } from "./event/meta/pickup_time_signature_event";
export { PortPrefixEvent } from "./event/meta/port_prefix_event";
export { SequenceNumberEvent } from "./event/meta/sequence_number_event";
export { SequencerSpecificEvent } from "./event/meta/sequencer_specific_event";
export { SetTempoEvent } from "./event/meta/set_tempo_event";
export { SmpteOffsetEvent } from "./event/meta/smpte_offset_event";
export { TextEvent } from "./event/meta/text_event";
export { UnknownMetaEvent } from "./event/meta/unknown_meta_event";
export { TimeSignatureEvent } from "./event/meta/time_signature_event";
export { TrackNameEvent } from "./event/meta/track_name_event";
export { ByteReader } from "./util/byte_reader";
export { MidiFormatError } from "./util/midi_format_error";

export { MidiHeader } from "./file/midi_header";
export { MidiTrackData } from "./file/midi_track_data";
export { MidiFile } from "./file/midi_file";
export { MidiParser } from "./file/midi_parser";
export { MidiWriter } from "./file/midi_writer";
