import type { FrameSource } from "@uke/core";
import type { AppStatusKestrel, IOController } from "@uke/io";
import type { PracticeIoController } from "../practice/practice_io_controller";

/** Pauses the instruments while the app is away or its audio interrupted, if any is open. */
export class InputPauseAppStatus implements AppStatusKestrel {
  constructor(private readonly _io: () => IOController) {}

  private _whenOpen(run: (io: IOController) => void): void {
    const io = this._io();
    if (io.openedDeviceTypes.length > 0) run(io);
  }

  appDidBecomeActive(): void {
    this.appDidEndInterrupt();
  }

  appDidEnterBackground(): void {
    this._whenOpen((io) => io.pauseMidiIO());
  }

  appDidBeginInterrupt(): void {
    this._whenOpen((io) => io.pauseMidiIO());
  }

  appDidEndInterrupt(): void {
    this._whenOpen((io) => io.resumeMidiIO());
  }
}

/**
 * Saves today's practice time and destroys a page's practice input after the current frame, when
 * the views that use it are gone; `what` names the page in the failure's log line.
 */
export function closePracticeInputAfterFrame(
  io: PracticeIoController,
  frames: FrameSource,
  what: string,
): void {
  frames.request(() => {
    void io
      .stopPracticeTimingRecord(true)
      .catch((e: unknown) => console.error(`${what}: saving the practice time failed`, e))
      .finally(() => io.destroy());
  });
}
