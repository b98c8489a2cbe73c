import { ChangeNotifier } from "@uke/music_score";
import { TonesModeExt, type TonesBlock, type TonesMode, type ToneMidi } from "../tones_model";

/** The expected blocks and the sung samples of the pitch track. */
export class TonesDataNotifier extends ChangeNotifier {
  toneBlocks: readonly TonesBlock[] = [];
  toneMidis: readonly ToneMidi[] = [];
  currentMidi: number | null = null;
  linePositionToLeft = 0;
  trailingSpace = 0;

  constructor(readonly mode: TonesMode) {
    super();
  }

  get midiLeadTimeMs(): number {
    return 0;
  }

  /** Stores the blocks with gap blocks filling the holes before and between them. */
  setToneBlocks(blocks: readonly TonesBlock[]): void {
    const stored: TonesBlock[] = [];
    let covered = 0;
    for (const b of blocks) {
      if (covered < b.startMs)
        stored.push({
          startMs: covered,
          endMs: b.startMs,
          midi: 0,
          lyric: null,
          filled: false,
          joinedToPrevious: false,
        });
      stored.push({ ...b });
      covered = Math.max(covered, b.endMs);
    }
    this.toneBlocks = stored;
    this.notifyListeners();
  }

  /** Keeps the samples at `ms` (or 0 when earlier) and before. */
  clearToneMidisAfter(ms: number): void {
    if (!TonesModeExt.isPreset(this.mode))
      throw new Error(`TonesDataNotifier.clearToneMidisAfter: mode is ${this.mode.toString()}`);
    if (!Number.isFinite(ms)) return;
    this.toneMidis = this.toneMidis.slice(0, this._upperBound(Math.max(ms, 0)));
    this.notifyListeners();
  }

  /** The samples [from, to) drawn with block `blockIndex`; the first block takes every earlier one. */
  findToneMidiByBlock(blockIndex: number): [number, number] {
    const block = this.toneBlocks[blockIndex];
    if (!block) throw new RangeError(`no tone block at ${blockIndex}`);
    const from = blockIndex === 0 ? 0 : block.startMs;
    return [this._lowerBound(from), this._upperBound(block.endMs)];
  }

  private _upperBound(x: number): number {
    return this._search((t) => t > x);
  }

  private _lowerBound(x: number): number {
    return this._search((t) => t >= x);
  }

  // The first index whose time passes `test`; times ascend.
  private _search(test: (timeMs: number) => boolean): number {
    let lo = 0;
    let hi = this.toneMidis.length;
    while (lo < hi) {
      const mid = lo + Math.floor((hi - lo) / 2);
      if (test(this.toneMidis[mid]!.timeMs)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}
