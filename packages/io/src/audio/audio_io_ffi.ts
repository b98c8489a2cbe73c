import type { AudioIOBindings } from "@uke/native_bindings";

/**
 * The process-wide audio-IO library. The platform installs its implementation at start-up (the
 * browser's microphone capture, or the offline one in Node); the first use without one fails, and
 * that failure reaches whoever opened the microphone.
 */
export class AudioIOFfi {
  private static _bindings: AudioIOBindings | undefined;

  static get bindings(): AudioIOBindings {
    const b = AudioIOFfi._bindings;
    if (!b) throw new Error("the audio-IO library is not installed (AudioIOFfi.install)");
    return b;
  }

  static install(bindings: AudioIOBindings): void {
    AudioIOFfi._bindings = bindings;
  }

  static get isInstalled(): boolean {
    return AudioIOFfi._bindings !== undefined;
  }

  /** Forgets the installed library (tests). */
  static reset(): void {
    AudioIOFfi._bindings = undefined;
  }
}
