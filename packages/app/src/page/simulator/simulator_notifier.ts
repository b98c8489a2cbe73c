import { makeEnum, type EnumValue } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { SPKeys, SPUtil } from "../../common/util/sp_util";
import { simulatorChordProvider } from "./simulator_chord_notifier";
import { simulatorFingerProvider } from "./simulator_finger_notifier";

/** The simulator's two screens. */
export const SimulatorType = makeEnum("SimulatorType", { chord: {}, finger: {} });
export type SimulatorType = EnumValue<typeof SimulatorType>;

/** The stored mode: "IsFinger", finger mode when nothing is stored. */
export const SimulatorTypeSP = {
  getTypeFromSP(): SimulatorType {
    return SPUtil.getBool(SPKeys.isFinger, { defaultValue: true })
      ? SimulatorType.finger
      : SimulatorType.chord;
  },

  setTypeToSP(type: SimulatorType): void {
    void SPUtil.setBool(SPKeys.isFinger, type === SimulatorType.finger).catch(() => {});
  },
};

/** The simulator's mode. */
export class SimulatorNotifier extends ChangeNotifier {
  private _type: SimulatorType = SimulatorTypeSP.getTypeFromSP();

  get type(): SimulatorType {
    return this._type;
  }

  toggleSimulatorType(): void {
    this._type = this._type === SimulatorType.chord ? SimulatorType.finger : SimulatorType.chord;
    SimulatorTypeSP.setTypeToSP(this._type);
    this.notifyListeners();
  }
}

/** The mode; while it lives it keeps both modes' states alive, so they survive a switch. */
export const simulatorProvider: ChangeNotifierProvider<SimulatorNotifier> =
  new ChangeNotifierProvider(
    (ref) => {
      ref.listen(simulatorChordProvider, () => {});
      ref.listen(simulatorFingerProvider, () => {});
      return new SimulatorNotifier();
    },
    { name: "simulatorProvider", autoDispose: true },
  );
