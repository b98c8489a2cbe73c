/*
 * Connects the tuner page to the engine. A start passes the data controller's callbacks along with
 * a new smoothing filter, whose outputs reach the data controller as frequencies. The manager is
 * fetched through a function on each call, so an engine put in place by `TunerManager.install` is
 * picked up by the next one.
 */
import { hostLog } from "@uke/sdk_base";
import {
  FilterMidiAlgorithm,
  midiToHz,
} from "../../../tuner_manager/algorithm/filter_midi_algorithm";
import { TunerManager } from "../../../tuner_manager/tuner_manager";
import type { TunerDataController } from "./tuner_data_controller";

/** Starts and stops the engine for the tuner page. */
export class TunerController {
  constructor(
    readonly tunerDataController: TunerDataController,
    private readonly _manager: () => TunerManager = () => TunerManager.instance,
  ) {}

  /** Not awaited by the page: a failing start is logged here, the permission comes separately. */
  startRecord(): Promise<void> {
    const data = this.tunerDataController;
    // A new filter for each start carries no smoothing state over. It emits MIDI numbers,
    // converted here to hertz: 69 becomes 440.
    const filter = new FilterMidiAlgorithm(20, (m) => data.onReceiveFrequency(midiToHz(m)), 0.01);
    return this._manager()
      .startMicrophoneTracker(data.setMicrophonePermissionIsGranted, {
        autoShowPermissionDialog: false,
        probability: 0.0,
        lowFrequencyProbability: 0.5,
        bufferCallBack: data.onReceiveData,
        tunerAlgorithm: filter,
      })
      .catch((error: unknown) => {
        hostLog(`tuner: the microphone did not start: ${String(error)}`);
      });
  }

  stopRecord(): void {
    this._manager().dispose();
  }

  setAuto(value: boolean): void {
    this.tunerDataController.setAuto(value);
  }

  dispose(): void {
    this._manager().dispose();
    this.tunerDataController.dispose();
  }
}
