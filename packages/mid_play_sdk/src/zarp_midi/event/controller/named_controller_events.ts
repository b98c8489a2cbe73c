import { ControllerEvent } from "../controller_event";
import type { MidiEventTiming } from "../midi_event";
import { AllNotesOffEvent } from "./all_notes_off_event";
import { AllSoundOffEvent } from "./all_sound_off_event";
import { BankSelectLsbEvent } from "./bank_select_lsb_event";
import { BankSelectMsbEvent } from "./bank_select_msb_event";
import { ChorusSendEvent } from "./chorus_send_event";
import { DataEntryLsbEvent } from "./data_entry_lsb_event";
import { DataEntryMsbEvent } from "./data_entry_msb_event";
import { ExpressionEvent } from "./expression_event";
import { LocalControlEvent } from "./local_control_event";
import { ModulationEvent } from "./modulation_event";
import { PanEvent } from "./pan_event";
import { ResetAllControllersEvent } from "./reset_all_controllers_event";
import { ReverbSendEvent } from "./reverb_send_event";
import { RpnLsbEvent } from "./rpn_lsb_event";
import { RpnMsbEvent } from "./rpn_msb_event";
import { SoftPedalEvent } from "./soft_pedal_event";
import { SostenutoPedalEvent } from "./sostenuto_pedal_event";
import { SustainPedalEvent } from "./sustain_pedal_event";
import { VolumeEvent } from "./volume_event";

type NamedControllerClass = new (
  channel: number,
  value: number,
  timing: MidiEventTiming,
) => ControllerEvent;

/** The controller numbers that have a class of their own. */
export const NAMED_CONTROLLER_EVENTS: ReadonlyMap<number, NamedControllerClass> = new Map<
  number,
  NamedControllerClass
>([
  [AllNotesOffEvent.NUMBER, AllNotesOffEvent],
  [AllSoundOffEvent.NUMBER, AllSoundOffEvent],
  [BankSelectLsbEvent.NUMBER, BankSelectLsbEvent],
  [BankSelectMsbEvent.NUMBER, BankSelectMsbEvent],
  [ChorusSendEvent.NUMBER, ChorusSendEvent],
  [DataEntryLsbEvent.NUMBER, DataEntryLsbEvent],
  [DataEntryMsbEvent.NUMBER, DataEntryMsbEvent],
  [ExpressionEvent.NUMBER, ExpressionEvent],
  [LocalControlEvent.NUMBER, LocalControlEvent],
  [ModulationEvent.NUMBER, ModulationEvent],
  [PanEvent.NUMBER, PanEvent],
  [ResetAllControllersEvent.NUMBER, ResetAllControllersEvent],
  [ReverbSendEvent.NUMBER, ReverbSendEvent],
  [RpnLsbEvent.NUMBER, RpnLsbEvent],
  [RpnMsbEvent.NUMBER, RpnMsbEvent],
  [SoftPedalEvent.NUMBER, SoftPedalEvent],
  [SostenutoPedalEvent.NUMBER, SostenutoPedalEvent],
  [SustainPedalEvent.NUMBER, SustainPedalEvent],
  [VolumeEvent.NUMBER, VolumeEvent],
]);

/** The named class of each controller number 0–127, none where it has no class of its own. */
const NAMED_BY_NUMBER: readonly (NamedControllerClass | undefined)[] = Array.from(
  { length: 128 },
  (_, n) => NAMED_CONTROLLER_EVENTS.get(n),
);

/**
 * The controller change a reader makes: the named class for the number, else a plain
 * `ControllerEvent`; value and number masked to 7 bits.
 */
export function createCc(
  channel: number,
  number: number,
  value: number,
  deltaTime = 0,
  running = false,
  tick = 0,
): ControllerEvent {
  return controllerEventOf(channel, number, value, { deltaTime, running, tick });
}

/**
 * `createCc` with its timing as one object, which the event copies and does not keep: a reader
 * may hand the same object to every event it makes.
 */
export function controllerEventOf(
  channel: number,
  number: number,
  value: number,
  timing: MidiEventTiming,
): ControllerEvent {
  const masked = value & 127;
  const Named = NAMED_BY_NUMBER[number];
  return Named
    ? new Named(channel, masked, timing)
    : new ControllerEvent(channel, number & 127, masked, timing);
}
