import { ChangeNotifier, ScoreModelExpandExt, type Score } from "@uke/music_score";
import { ScorePlayer } from "@uke/mid_play_sdk";
import { ChangeNotifierProvider } from "@uke/sdk_base";

/** The error of a score that cannot be put into playing order. */
export const EXPAND_FAILED_MESSAGE = "解析乐谱失败";

export interface ScorePlayerLike {
  readonly isPlaying: boolean;
  clear(): unknown;
  addScore(
    score: NonNullable<Awaited<ReturnType<typeof ScoreModelExpandExt.expandScore>>>,
  ): Promise<void>;
  setTempo(tempo: number): void;
  startByNoteId(
    scoreId: string,
    options: { startNoteId: number; onFinish?: (() => void) | null },
  ): Promise<void>;
  stop(): unknown;
}

/** The holder of the app's one shared score player (line cards, chord scores). */
export class ScorePlayerNotifier extends ChangeNotifier {
  private _currentScore: Score | undefined;
  // Counts loads and stops: a load that would start playing gives up when either came after it.
  private _loadGeneration = 0;
  // The load of the current score while it runs; none once it finished (or failed).
  private _loading: Promise<unknown> | null = null;
  readonly scorePlayer: ScorePlayerLike;
  private readonly _expand: (score: Score) => ReturnType<typeof ScoreModelExpandExt.expandScore>;

  constructor(
    options: {
      scorePlayer?: ScorePlayerLike;
      expand?: (score: Score) => ReturnType<typeof ScoreModelExpandExt.expandScore>;
    } = {},
  ) {
    super();
    this.scorePlayer = options.scorePlayer ?? new ScorePlayer();
    this._expand = options.expand ?? ((score) => ScoreModelExpandExt.expandScore(score));
  }

  /** The score of the last load; reading it before any load is an error. */
  get currentScore(): Score {
    if (this._currentScore === undefined) throw new Error("no score loaded yet");
    return this._currentScore;
  }

  get isPlaying(): boolean {
    return this.scorePlayer.isPlaying;
  }

  /**
   * Makes `score` the player's only score; with `playNow` it then plays, unless the player was
   * stopped or given another score while this one was loading.
   */
  async loadDataToScorePlayer(
    score: Score,
    options: { loop?: boolean; onFinish?: () => void; playNow?: boolean; speed?: number } = {},
  ): Promise<void> {
    const generation = ++this._loadGeneration;
    this._currentScore = score;
    this.scorePlayer.clear();
    const load = (async () => {
      const expanded = await this._expand(score);
      if (expanded === undefined) throw new Error(EXPAND_FAILED_MESSAGE);
      await this.scorePlayer.addScore(expanded);
      this.scorePlayer.setTempo(options.speed ?? 60);
    })();
    this._loading = load;
    try {
      await load;
    } finally {
      if (this._loading === load) this._loading = null;
    }
    if ((options.playNow ?? false) && generation === this._loadGeneration) {
      this.starPlay({
        loop: options.loop ?? false,
        ...(options.onFinish ? { onFinish: options.onFinish } : {}),
      });
    }
  }

  /**
   * Nothing while already playing; with `loop` each pass restarts, `onFinish` after the first only.
   * While the score still loads, it starts once loaded, unless stopped or given another score first.
   */
  starPlay(options: { loop?: boolean; onFinish?: () => void } = {}): void {
    if (this.scorePlayer.isPlaying) return;
    if (this._loading !== null) {
      const generation = this._loadGeneration;
      this._loading.then(
        () => {
          if (generation === this._loadGeneration) this.starPlay(options);
        },
        () => undefined,
      );
      return;
    }
    const score = this.currentScore;
    void this.scorePlayer.startByNoteId(score.scoreUniqueId, {
      startNoteId: -1,
      onFinish: () => {
        options.onFinish?.();
        if (options.loop ?? false) this.starPlay({ loop: true });
      },
    });
  }

  stopPlay(): void {
    this._loadGeneration++;
    this.scorePlayer.stop();
  }
}

/** The one shared score player of the app, kept for the container's lifetime. */
export const scorePlayerProvider = new ChangeNotifierProvider(() => new ScorePlayerNotifier(), {
  name: "scorePlayerProvider",
});
