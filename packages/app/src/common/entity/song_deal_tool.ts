import { Instrument, Score, ScoreExt, ScoreType } from "@uke/music_score";
import { AppFileSystem, ToastApi } from "@uke/sdk_base";
import type { SongEntity } from "./song_entity";
import { SongEntityExt } from "./song_entity_ext";

/** The error of a score file that is no score. */
export const SCORE_PARSE_FAILED = "乐谱解析失败";

/** What a page tells the user of a song whose score file the reader refuses. */
export function unreadableScoreText(name: string): string {
  return `无法打开“${name}”：这不是可读取的乐谱文件`;
}

/** Whether `e` is the failure of a score file that is no score. */
export function isUnreadableScore(e: unknown): boolean {
  return e instanceof Error && e.message === SCORE_PARSE_FAILED;
}

export interface SongDealDeps {
  loading?: () => Pick<ToastApi, "showLoading" | "hideLoading">;
  loadScoreFile?: (song: SongEntity) => Promise<string>;
  readText?: (path: string) => Promise<string>;
}

async function readText(path: string): Promise<string> {
  return new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
}

/** Turns a song's score file into a score model in four-line ukulele tablature. */
export const SongDealTool = {
  /** Nothing for a song without score file; fails "乐谱解析失败" for a file that is no score. */
  async getScoreModel(
    song: SongEntity,
    options: { showLoading?: boolean } & SongDealDeps = {},
  ): Promise<Score | undefined> {
    const showLoading = options.showLoading ?? true;
    const loading = (options.loading ?? (() => new ToastApi()))();
    if (showLoading) void loading.showLoading();
    let text: string;
    try {
      const path = await (options.loadScoreFile ?? SongEntityExt.loadScoreFile)(song);
      if (path === "") return undefined;
      text = await (options.readText ?? readText)(path);
    } finally {
      if (showLoading) void loading.hideLoading();
    }
    let score: Score | undefined;
    try {
      score = Score.fromJsonString(text).value;
    } catch {
      // Text that is not even JSON is no score either.
    }
    if (score === undefined) throw new Error(SCORE_PARSE_FAILED);
    return SongDealTool.asUkuleleTab(score);
  },

  /** The score itself when its first part is already ukulele tab4, else with that part converted. */
  asUkuleleTab(score: Score): Score {
    const first = score.parts[0];
    if (first === undefined) return score;
    const context = first.partContext;
    if (context.scoreType(1) === ScoreType.tab4 && context.instrument === Instrument.ukulele) {
      return score;
    }
    return ScoreExt.change(score, [first.data.id], ScoreType.tab4, {
      instrument: Instrument.ukulele,
    });
  },
};
