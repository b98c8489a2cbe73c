import type { AppStatusKestrel, IOController } from "@uke/io";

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
