import { createRequire } from "node:module";
import { whenModuleReady, type FluidWasmModule } from "../synth/fluid_wasm_module";

let nodeModule: Promise<FluidWasmModule> | undefined;

/** The module in Node (the build with Ogg Vorbis, so compressed banks load too); loaded once. */
export function loadNodeFluidWasmModule(): Promise<FluidWasmModule> {
  nodeModule ??= whenModuleReady(
    createRequire(import.meta.url)("js-synthesizer/libfluidsynth") as FluidWasmModule,
  );
  return nodeModule;
}
