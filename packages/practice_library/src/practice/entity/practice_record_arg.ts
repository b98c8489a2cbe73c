import type { DeviceOrientation } from "@uke/core";

/** The argument of the practice record page: the score whose runs it shows. */
export class PracticeRecordArg {
  /** Sent with every request of the page. */
  readonly scoreId: string;
  readonly supportedOrientations: readonly DeviceOrientation[];

  constructor(init: { scoreId: string; supportedOrientations?: readonly DeviceOrientation[] }) {
    this.scoreId = init.scoreId;
    this.supportedOrientations = init.supportedOrientations ?? ["portrait", "landscape"];
  }
}
