import { systemClock, type Clock } from "@uke/core";
import { IOController } from "@uke/io";
import { ChangeNotifier, type IsolateSpawner } from "@uke/music_score";
import { DateUtil } from "../../common/date_util";

/** What both practices, of a score and of a PDF, take from their options. */
export interface PracticeBaseOptions {
  /** The practice's timers, the delayed stop's among them, and today's date. */
  clock?: Clock;
  /** Starts each room's engine worker; a worker thread or web worker by default. */
  engineSpawner?: IsolateSpawner;
  /** The input hub; `IOController.instance` by default. */
  io?: () => IOController;
  /** Today's date text, "yyyy-MM-dd" (tests move the day). */
  today?: () => string;
}

/**
 * What both practices, of a score and of a PDF, are made on: their clock, the spawner of each
 * room's engine worker, the input hub and today's date, as their options give them.
 */
export abstract class PracticeBase extends ChangeNotifier {
  readonly today: () => string;
  protected readonly _clock: Clock;
  private readonly _engineSpawner: IsolateSpawner | undefined;
  protected readonly _io: () => IOController;

  constructor(options: PracticeBaseOptions) {
    super();
    this._clock = options.clock ?? systemClock;
    this._engineSpawner = options.engineSpawner;
    this._io = options.io ?? (() => IOController.instance);
    this.today = options.today ?? (() => DateUtil.getyyyyMMddStr(new Date(this._clock.now())));
  }

  /** The clock of the practice's timers. */
  get clock(): Clock {
    return this._clock;
  }

  /** What starts each room's engine worker. */
  get engineSpawner(): IsolateSpawner | undefined {
    return this._engineSpawner;
  }

  /** The input hub the practice listens to. */
  get inputHub(): IOController {
    return this._io();
  }
}
