import type { Subscription } from "rxjs";
import {
  AppLifecycleStatus,
  AppLifecycleUtil,
  logger,
  type AppLifecycleListener,
} from "@uke/sdk_base";
import { AudioSession } from "@uke/native_bindings";
import type { AppStatusKestrel } from "./io_listeners";

// At most one interruption subscription and one lifecycle listener for the whole process.
let interruptionSubscription: Subscription | null = null;
let lifecycleListener: AppLifecycleListener | null = null;

/** Fans the app's status changes and the audio interruptions out to the practices. */
export class IOAudioAppStatusListener implements AppStatusKestrel {
  readonly listeners: AppStatusKestrel[] = [];

  removeListener(listener: AppStatusKestrel): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Replaces the subscriptions of an earlier setup with this fan-out's. */
  async setup(): Promise<void> {
    interruptionSubscription?.unsubscribe();
    interruptionSubscription = null;
    if (lifecycleListener) AppLifecycleUtil.instance.removeLifecycleListener(lifecycleListener);
    lifecycleListener = null;

    interruptionSubscription = AudioSession.interruptionEventStream.subscribe((event) =>
      event.begin ? this.appDidBeginInterrupt() : this.appDidEndInterrupt(),
    );
    const listener: AppLifecycleListener = (status) => {
      if (status === AppLifecycleStatus.background) this.appDidEnterBackground();
      else if (status === AppLifecycleStatus.foreground) this.appDidBecomeActive();
    };
    lifecycleListener = listener;
    AppLifecycleUtil.instance.addLifecycleListener(listener);
  }

  appDidBecomeActive(): void {
    this._fanOut("appDidBecomeActive", (l) => l.appDidBecomeActive());
  }

  appDidEnterBackground(): void {
    this._fanOut("appDidEnterBackground", (l) => l.appDidEnterBackground());
  }

  appDidBeginInterrupt(): void {
    this._fanOut("appDidBeginInterrupt", (l) => l.appDidBeginInterrupt());
  }

  appDidEndInterrupt(): void {
    this._fanOut("appDidEndInterrupt", (l) => l.appDidEndInterrupt());
  }

  private _fanOut(name: string, call: (listener: AppStatusKestrel) => void): void {
    logger.d(name);
    // A snapshot: a practice that disposes itself while told must not make another one miss this.
    for (const listener of [...this.listeners]) call(listener);
  }
}
