import type { FluidWasmModule } from "./fluid_wasm_module";

/** A few reusable out-parameters in the module's memory, for calls that answer through pointers. */
export class WasmScratch {
  readonly pointer: number;

  constructor(private readonly _m: FluidWasmModule) {
    this.pointer = _m._malloc(64);
  }

  /** The address of int slot `i` (0–7). */
  int(i: number): number {
    return this.pointer + 4 * i;
  }

  readInt(i: number): number {
    return this._m.HEAP32[(this.pointer >> 2) + i]!;
  }

  writeInt(i: number, value: number): void {
    this._m.HEAP32[(this.pointer >> 2) + i] = value;
  }

  /** The address of the one double slot. */
  get double(): number {
    return this.pointer + 32;
  }

  writeDouble(value: number): void {
    this._m.HEAPF64[(this.pointer + 32) >> 3] = value;
  }

  free(): void {
    this._m._free(this.pointer);
  }
}
