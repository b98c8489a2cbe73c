import type { FluidsynthBindings } from "@uke/native_bindings";

/**
 * The process-wide synthesizer library. The platform installs its implementation at start-up (the
 * browser's audio-worklet build, or the offline one in Node); the first use without one fails, and
 * that failure reaches whoever set the synthesizer up.
 */
export class FluidFFiLibrary {
  private static _bindings: FluidsynthBindings | undefined;

  static get bindings(): FluidsynthBindings {
    const b = FluidFFiLibrary._bindings;
    if (!b) throw new Error("the synthesizer library is not installed (FluidFFiLibrary.install)");
    return b;
  }

  static install(bindings: FluidsynthBindings): void {
    FluidFFiLibrary._bindings = bindings;
  }

  static get isInstalled(): boolean {
    return FluidFFiLibrary._bindings !== undefined;
  }

  /** Forgets the installed library (tests). */
  static reset(): void {
    FluidFFiLibrary._bindings = undefined;
  }
}
