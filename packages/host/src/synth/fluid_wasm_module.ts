type WasmFunction = (...args: number[]) => number;

/** The parts of the FluidSynth WebAssembly module (js-synthesizer's libfluidsynth) that we use. */
export interface FluidWasmModule {
  readonly HEAPU8: Uint8Array;
  readonly HEAP32: Int32Array;
  readonly HEAPU32: Uint32Array;
  readonly HEAPF32: Float32Array;
  readonly HEAPF64: Float64Array;
  readonly FS: {
    mkdirTree(path: string): void;
    writeFile(path: string, data: Uint8Array): void;
    unlink(path: string): void;
  };
  cwrap(name: string, returns: string | null, args: string[]): (...args: unknown[]) => number;
  stringToUTF8(text: string, pointer: number, maxBytes: number): void;
  lengthBytesUTF8(text: string): number;
  UTF8ToString(pointer: number): string;
  addFunction(fn: (...args: number[]) => void, signature: string): number;
  readonly calledRun?: boolean;
  addOnPostRun(fn: () => void): void;
  readonly _delete_fluid_event: WasmFunction;
  readonly _delete_fluid_sequencer: WasmFunction;
  readonly _delete_fluid_settings: WasmFunction;
  readonly _delete_fluid_synth: WasmFunction;
  readonly _fluid_event_control_change: WasmFunction;
  readonly _fluid_event_noteoff: WasmFunction;
  readonly _fluid_event_noteon: WasmFunction;
  readonly _fluid_event_pitch_bend: WasmFunction;
  readonly _fluid_event_set_dest: WasmFunction;
  readonly _fluid_event_set_source: WasmFunction;
  readonly _fluid_sequencer_register_fluidsynth: WasmFunction;
  readonly _fluid_sequencer_remove_events: WasmFunction;
  readonly _fluid_sequencer_send_now: WasmFunction;
  readonly _fluid_set_log_function: WasmFunction;
  readonly _fluid_synth_activate_key_tuning: WasmFunction;
  readonly _fluid_synth_activate_tuning: WasmFunction;
  readonly _fluid_synth_all_notes_off: WasmFunction;
  readonly _fluid_synth_all_sounds_off: WasmFunction;
  readonly _fluid_synth_bank_select: WasmFunction;
  readonly _fluid_synth_cc: WasmFunction;
  readonly _fluid_synth_get_active_voice_count: WasmFunction;
  readonly _fluid_synth_get_cc: WasmFunction;
  readonly _fluid_synth_get_pitch_bend: WasmFunction;
  readonly _fluid_synth_get_pitch_wheel_sens: WasmFunction;
  readonly _fluid_synth_get_program: WasmFunction;
  readonly _fluid_synth_noteoff: WasmFunction;
  readonly _fluid_synth_noteon: WasmFunction;
  readonly _fluid_synth_pitch_bend: WasmFunction;
  readonly _fluid_synth_pitch_wheel_sens: WasmFunction;
  readonly _fluid_synth_process: WasmFunction;
  readonly _fluid_synth_program_change: WasmFunction;
  readonly _fluid_synth_program_select: WasmFunction;
  readonly _fluid_synth_reverb_on: WasmFunction;
  readonly _fluid_synth_set_gen: WasmFunction;
  readonly _fluid_synth_set_reverb_group_width: WasmFunction;
  readonly _fluid_synth_tune_notes: WasmFunction;
  readonly _free: WasmFunction;
  readonly _malloc: WasmFunction;
  readonly _new_fluid_event: WasmFunction;
  readonly _new_fluid_sequencer2: WasmFunction;
  readonly _new_fluid_settings: WasmFunction;
  readonly _new_fluid_synth: WasmFunction;
}

/** Resolves once the module's runtime is ready. */
export function whenModuleReady(module: FluidWasmModule): Promise<FluidWasmModule> {
  if (module.calledRun) return Promise.resolve(module);
  return new Promise((resolve) => module.addOnPostRun(() => resolve(module)));
}
