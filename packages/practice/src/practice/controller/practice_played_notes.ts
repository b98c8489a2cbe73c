// The notes played into a practice: passed on to the engine, a confident microphone note-on
// ended by a note-off of its own, an instrument's notes echoed on the practice instrument.
import {
  AudioAlgorithmType,
  MidiDeviceType,
  MidiEventType,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import type { PracticeController } from "./practice_controller";
import { PracticeGlobalSetting } from "../practice_global_setting";
import { CONFIDENT_PROB } from "../practice_input_check_controller";

/** A confident microphone note-on is ended this long after it arrived. */
export const AUDIO_NOTE_OFF_MS = 700;
const AUDIO_OFF_CHECK_MS = 50;
/** A played instrument note without velocity sounds as loud as a score note. */
export const DEFAULT_ECHO_VELOCITY = 115;

/** A note-on kept until its synthetic note-off, with the wall-clock ms of its arrival. */
export interface HeldAudioNote {
  readonly note: NoteEvent;
  readonly arrivedAt: number;
}

export function onReceive(
  practice: PracticeController,
  notes: NoteEvent[],
  source: NoteSourceInfo,
): void {
  if (source.deviceType !== practice.deviceType) return;
  const tune = source.algorithmType === AudioAlgorithmType.tune;
  if (practice.playMode === PlayMode.Sight_Sing) {
    if (tune) practice.aiController?.onNotesDict(notes);
    return;
  }
  if (tune) return;
  const now = practice.clock.now();
  for (const note of notes) {
    if (
      note.deviceType === MidiDeviceType.audio &&
      note.prob >= CONFIDENT_PROB &&
      note.eventType === MidiEventType.On
    ) {
      practice.audioNoteOns.set(note.noteNumber, { note, arrivedAt: now });
    }
  }
  passOn(practice, notes);
}

function passOn(practice: PracticeController, notes: NoteEvent[]): void {
  void playReceivedNotes(practice, notes);
  practice.inputCheckController.updateContinuousInput(notes);
  practice.aiController?.onNotesDict(notes);
}

/** Ends every confident microphone note-on 700 to 750 ms after it arrived. */
export function startAudioOffCheckTimer(practice: PracticeController): void {
  cancelAudioOffCheck(practice);
  const clock = practice.clock;
  practice.audioOffCheck = clock.periodic(AUDIO_OFF_CHECK_MS, () => {
    const now = clock.now();
    for (const [key, held] of practice.audioNoteOns) {
      if (!held || now - held.arrivedAt <= AUDIO_NOTE_OFF_MS) continue;
      const off = held.note.copy();
      off.eventType = MidiEventType.Off;
      practice.audioNoteOns.set(key, null);
      passOn(practice, [off]);
    }
  });
}

export function cancelAudioOffCheck(practice: PracticeController): void {
  practice.audioOffCheck?.cancel();
  practice.audioOffCheck = undefined;
}

/** Instrument notes sound on the practice instrument's channel; failures go unheard. */
async function playReceivedNotes(
  practice: PracticeController,
  notes: readonly NoteEvent[],
): Promise<void> {
  if (!PracticeGlobalSetting.instance.midiPlayAudio) return;
  const echoed = notes.filter(
    (n) => n.deviceType === MidiDeviceType.blueTooth || n.deviceType === MidiDeviceType.usb,
  );
  if (echoed.length === 0) return;
  try {
    const player = practice.scorePlayer;
    const instrument = practice.getPracticeInstrument();
    if (!(await player.ensureSetup())) return;
    if (!(await player.channelBinder.bind(instrument))) return;
    if (!(await player.openAudioDriver())) return;
    const channel = player.channelBinder.firstChannelOf(instrument);
    if (channel === null) return;
    for (const note of echoed) {
      if (note.eventType === MidiEventType.On) {
        await player.midiPlayer.playNote(
          note.noteNumber,
          channel,
          note.velocity ?? DEFAULT_ECHO_VELOCITY,
        );
      } else {
        await player.midiPlayer.stopNote(note.noteNumber, channel);
      }
    }
  } catch {
    // An echo that fails leaves the practice as it is.
  }
}
