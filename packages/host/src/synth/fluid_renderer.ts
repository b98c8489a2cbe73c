import type { FluidSynthState } from "./fluid_synth_state";
import type { FluidWasmModule } from "./fluid_wasm_module";

/** Frames rendered per FluidSynth call. */
const BLOCK = 1024;
/** How much of a reverb tail a reset drops, in seconds. */
const REVERB_FLUSH_SECONDS = 1;

interface DriverState {
  readonly synth: number;
  open: boolean;
  volume: number;
}

/**
 * The engine's output: the audio drivers, and the rendering of the synthesizers of the open ones
 * with the process-wide output gain and wet mix. Rendering stops at each frame an event is queued
 * for, so that `runDue` delivers it on that frame.
 */
export class FluidRenderer {
  private readonly _drivers = new Map<number, DriverState>();
  private readonly _blockPointer: number;
  private readonly _fxPointers: number;
  private readonly _outPointers: number;
  private _fixGain = 1;
  private _scaleWet = 1;
  private _wetWidth = 1;

  constructor(
    private readonly _m: FluidWasmModule,
    private readonly _synths: ReadonlyMap<number, FluidSynthState>,
    private readonly _runDue: (s: FluidSynthState) => void,
  ) {
    // Six buffers: dry left/right, reverb left/right, chorus left/right.
    this._blockPointer = _m._malloc(BLOCK * 4 * 6);
    this._fxPointers = _m._malloc(16);
    this._outPointers = _m._malloc(8);
  }

  new_audio_driver(id: number, synth: number): void {
    this._drivers.set(id, { synth, open: false, volume: 1 });
  }

  release_audio_driver(id: number): void {
    this._drivers.delete(id);
  }

  setAudioVolume(id: number, volume: number): void {
    const d = this._drivers.get(id);
    if (d) d.volume = volume;
  }

  setDriverOpen(driver: number, open: boolean): void {
    const d = this._drivers.get(driver);
    if (d) d.open = open;
  }

  setFixGain(gain: number): void {
    this._fixGain = gain;
  }

  setScaleWet(scale: number): void {
    this._scaleWet = scale;
  }

  setScaleWetWidth(width: number): void {
    this._wetWidth = width;
  }

  /** Whether any synthesizer is rendered (a driver is open). */
  get hasOpenOutput(): boolean {
    for (const d of this._drivers.values()) if (d.open) return true;
    return false;
  }

  /** Mixes the synthesizers of the open drivers into the two channels, from `offset` on. */
  render(left: Float32Array, right: Float32Array, offset = 0, frames = left.length - offset): void {
    left.fill(0, offset, offset + frames);
    right.fill(0, offset, offset + frames);
    for (const d of this._drivers.values()) {
      if (!d.open) continue;
      const s = this._synths.get(d.synth);
      if (s) this._renderSynth(s, d.volume, left, right, offset, frames);
    }
  }

  /** Renders one synthesizer alone, whatever its driver. */
  renderSynth(synthId: number, frames: number): [Float32Array, Float32Array] {
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    const s = this._synths.get(synthId);
    if (s) this._renderSynth(s, 1, left, right, 0, frames);
    return [left, right];
  }

  private _renderSynth(
    s: FluidSynthState,
    volume: number,
    left: Float32Array,
    right: Float32Array,
    offset: number,
    frames: number,
  ): void {
    if (s.flushReverb) this._flushReverb(s);
    const gain = this._fixGain * volume;
    const wet = this._scaleWet;
    const width = this._wetWidth;
    for (let done = 0; done < frames;) {
      this._runDue(s);
      const next = s.queue[0];
      const n = Math.min(BLOCK, frames - done, next ? next.frame - s.frame : BLOCK);
      this._process(s, n);
      const base = this._blockPointer >> 2;
      const heap = this._m.HEAPF32;
      for (let i = 0; i < n; i++) {
        const wetL = (heap[base + 2 * BLOCK + i]! + heap[base + 4 * BLOCK + i]!) * wet;
        const wetR = (heap[base + 3 * BLOCK + i]! + heap[base + 5 * BLOCK + i]!) * wet;
        const mid = (wetL + wetR) / 2;
        const side = ((wetL - wetR) / 2) * width;
        let l = (heap[base + i]! + mid + side) * gain;
        let r = (heap[base + BLOCK + i]! + mid - side) * gain;
        if (s.limiter) {
          l = limit(l);
          r = limit(r);
        }
        left[offset + done + i]! += l;
        right[offset + done + i]! += r;
      }
      s.frame += n;
      done += n;
    }
  }

  private _process(s: FluidSynthState, frames: number): void {
    const m = this._m;
    const base = this._blockPointer;
    m.HEAPF32.fill(0, base >> 2, (base >> 2) + BLOCK * 6);
    const pointers = m.HEAPU32;
    pointers[this._outPointers >> 2] = base;
    pointers[(this._outPointers >> 2) + 1] = base + BLOCK * 4;
    for (let i = 0; i < 4; i++) pointers[(this._fxPointers >> 2) + i] = base + (2 + i) * BLOCK * 4;
    m._fluid_synth_process(s.pointer, frames, 4, this._fxPointers, 2, this._outPointers);
  }

  private _flushReverb(s: FluidSynthState): void {
    s.flushReverb = false;
    if (this._m._fluid_synth_get_active_voice_count(s.pointer) > 0) {
      // Silenced voices leave at the next block; look again after it.
      this._process(s, 64);
      if (this._m._fluid_synth_get_active_voice_count(s.pointer) > 0) return;
    }
    const frames = Math.round(s.sampleRate * REVERB_FLUSH_SECONDS);
    for (let done = 0; done < frames; done += BLOCK)
      this._process(s, Math.min(BLOCK, frames - done));
  }
}

/** A soft limiter: unchanged below 0.8, then bent smoothly towards ±1. */
function limit(x: number): number {
  const a = Math.abs(x);
  if (a <= 0.8) return x;
  return Math.sign(x) * (0.8 + 0.2 * Math.tanh((a - 0.8) / 0.2));
}
