import { Base, Network } from "@uke/sdk_base";

export const CHORD_REPORT_PATH = "/chord/report";

/** The simulator's reports to the score service. */
export const SimulatorApi = {
  /** The chord slots' names; the reply carries nothing the app uses. */
  postChordList(names: readonly string[]): Promise<void> {
    return Network.postOnly(Base.currentScoreHost + CHORD_REPORT_PATH, { chord: [...names] });
  },
};
