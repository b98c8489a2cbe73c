import type { Instrument, PlayChordOptions, TextScoreChordPlayer } from "@uke/music_score";

/**
 * A chord player whose code (and the synthesizer's) is fetched with the first chord asked of it,
 * not with the app. A clear made while that code is on its way drops the requests made before it,
 * as the player's own clear does; a failed fetch plays nothing and is tried again next time.
 */
export class LazyChordPlayer implements TextScoreChordPlayer {
  private _player: Promise<TextScoreChordPlayer> | undefined;
  private _loaded: TextScoreChordPlayer | undefined;
  private _clears = 0;

  constructor(private readonly _load: () => Promise<TextScoreChordPlayer>) {}

  /** The player, or null when a clear came while it was fetched or the fetch failed. */
  private async _current(): Promise<TextScoreChordPlayer | null> {
    if (this._loaded) return this._loaded;
    const clears = this._clears;
    const fetched = (this._player ??= this._load().then((player) => (this._loaded = player)));
    try {
      const player = await fetched;
      return clears === this._clears ? player : null;
    } catch {
      if (this._player === fetched) this._player = undefined;
      return null;
    }
  }

  async playChord(
    midis: readonly number[],
    instrument: Instrument,
    options?: PlayChordOptions,
  ): Promise<boolean> {
    const player = await this._current();
    return player ? player.playChord(midis, instrument, options) : false;
  }

  async clickChordStart(midis: readonly number[]): Promise<void> {
    await (await this._current())?.clickChordStart(midis);
  }

  async clickChordEnd(midis: readonly number[]): Promise<void> {
    await (await this._current())?.clickChordEnd(midis);
  }

  clearTasks(): void {
    this._clears++;
    this._loaded?.clearTasks();
  }
}
