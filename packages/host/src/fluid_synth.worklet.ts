// The audio-worklet entry of the synthesizer: loaded into the page's shared AudioContext after the
// FluidSynth WebAssembly module (js-synthesizer's libfluidsynth), it runs our engine and renders
// the synthesizers whose output is open.
import { debugLog } from "@uke/core";
import { FluidSynthEngine } from "./synth/fluid_synth_engine";
import { whenModuleReady, type FluidWasmModule } from "./synth/fluid_wasm_module";
import { FluidWorkletPort, type FluidPort } from "./synth/fluid_worklet_port";

export const FLUID_SYNTH_PROCESSOR = "fluid-synth";

declare const AudioWorkletProcessor: {
  prototype: { readonly port: MessagePort };
  new (): { readonly port: MessagePort };
};
declare function registerProcessor(name: string, processor: unknown): void;

// libfluidsynth runs as a module script here, so its `Module` is not a global: it hands the module
// over on the scope's interface object instead.
declare const AudioWorkletGlobalScope: { wasmModule?: FluidWasmModule } | undefined;

class FluidSynthProcessor extends AudioWorkletProcessor {
  private readonly _port: FluidWorkletPort;

  constructor() {
    super();
    this._port = new FluidWorkletPort(this.port as unknown as FluidPort);
    const module =
      typeof AudioWorkletGlobalScope === "undefined"
        ? undefined
        : AudioWorkletGlobalScope.wasmModule;
    if (!module) throw new Error("the FluidSynth module must be loaded before the worklet");
    void whenModuleReady(module).then((m) =>
      this._port.attach(new FluidSynthEngine(m, (_path, line) => debugLog(line))),
    );
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const engine = this._port.engine;
    const out = outputs[0];
    if (engine && out && out.length >= 2) engine.render(out[0]!, out[1]!);
    return true;
  }
}

registerProcessor(FLUID_SYNTH_PROCESSOR, FluidSynthProcessor);
