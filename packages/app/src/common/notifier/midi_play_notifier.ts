import { ChangeNotifier, ScoreModelExpandExt, type Score } from "@uke/music_score";
import { ScorePlayer } from "@uke/mid_play_sdk";
import {
  CancelNetwork,
  ChangeNotifierProvider,
  LogReporterApi,
  type BuildContext,
} from "@uke/sdk_base";
import { SongDealTool } from "../entity/song_deal_tool";
import type { SongEntity } from "../entity/song_entity";
import { EXPAND_FAILED_MESSAGE, type ScorePlayerLike } from "./score_player_notifier";

export const MIDI_PLAY_LOG_PREFIX = "midiPlayNotifierProvider 解析乐谱失败：";

export interface MidiPlayNotifierOptions {
  scorePlayer?: ScorePlayerLike;
  getScoreModel?: (song: SongEntity) => Promise<Score | undefined>;
  expand?: (score: Score) => ReturnType<typeof ScoreModelExpandExt.expandScore>;
  log?: (line: string) => void;
}

/**
 * The game cards' preview: one song at a time, on a score player of its own (not the app's shared
 * one), with the scores already fetched kept for the app's lifetime.
 */
export class MidiPlayNotifier extends CancelNetwork(ChangeNotifier) {
  readonly scorePlayer: ScorePlayerLike;
  isLoading = false;
  readonly scoreCache = new Map<string, Score>();
  loadedScore: Score | null = null;
  currentId = "";
  private readonly _getScoreModel: (song: SongEntity) => Promise<Score | undefined>;
  private readonly _expand: (score: Score) => ReturnType<typeof ScoreModelExpandExt.expandScore>;
  private readonly _log: (line: string) => void;

  constructor(options: MidiPlayNotifierOptions = {}) {
    super();
    this.scorePlayer = options.scorePlayer ?? new ScorePlayer();
    this._getScoreModel = options.getScoreModel ?? ((song) => SongDealTool.getScoreModel(song));
    this._expand = options.expand ?? ((score) => ScoreModelExpandExt.expandScore(score));
    this._log =
      options.log ?? ((line) => void new LogReporterApi().info(line).catch(() => undefined));
  }

  get playing(): boolean {
    return this.scorePlayer.isPlaying;
  }

  async playBySongEntity(context: BuildContext, song: SongEntity): Promise<void> {
    let score = this.scoreCache.get(song.id);
    if (score === undefined) {
      score = await this._getScoreModel(song);
      if (score === undefined) return;
      this.scoreCache.set(song.id, score);
    }
    this.currentId = song.id;
    // A load dropped because another runs, or one that failed, starts no play.
    if (!(await this.loadPlayer(score))) return;
    if (!context.mounted) return;
    await this.scorePlayer.startByNoteId(this.currentId, {
      startNoteId: -1,
      onFinish: () => this.notifyListeners(),
    });
    this.notifyListeners();
  }

  /** Loads `score` into the player; false when the request was dropped for a load still running. */
  async loadPlayer(score: Score): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (score !== this.loadedScore) {
        this.scorePlayer.clear();
        this.loadedScore = null;
        const expanded = await this._expand(score);
        if (expanded === undefined) throw new Error(EXPAND_FAILED_MESSAGE);
        await this.scorePlayer.addScore(expanded);
        // Marked loaded only once the player holds it, so a failed load is tried again.
        this.loadedScore = score;
      }
    } catch (e) {
      this._log(MIDI_PLAY_LOG_PREFIX + (e instanceof Error ? e.message : String(e)));
      this.isLoading = false;
      this.notifyListeners();
      throw e;
    }
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  stop(): void {
    if (!this.playing) return;
    this.scorePlayer.stop();
    this.notifyListeners();
  }

  override dispose(): void {
    this.scorePlayer.stop();
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The app's one preview player, kept for the app's lifetime. */
export const midiPlayProvider = new ChangeNotifierProvider(() => new MidiPlayNotifier(), {
  name: "midiPlayProvider",
});
