import { Subject, type Observable } from "rxjs";

/** One interruption event of the platform's audio session. */
export interface AudioInterruptionEvent {
  /** True when the interruption begins, false when it ends. */
  readonly begin: boolean;
}

/** The platform audio session, as far as the app listens to it: its interruptions. */
export class AudioSession {
  private static _interruptions = new Subject<AudioInterruptionEvent>();

  static get interruptionEventStream(): Observable<AudioInterruptionEvent> {
    return AudioSession._interruptions.asObservable();
  }

  /** Called by the platform when another user of the audio device takes it or gives it back. */
  static reportInterruption(begin: boolean): void {
    AudioSession._interruptions.next({ begin });
  }

  /** Drops every subscriber (tests). */
  static reset(): void {
    AudioSession._interruptions.complete();
    AudioSession._interruptions = new Subject<AudioInterruptionEvent>();
  }
}
