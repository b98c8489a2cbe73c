import { parseJsonObject } from "@uke/core";
import { ScoreEntity, Score } from "@uke/music_score";
import {
  AnalyticsApi,
  AppFileSystem,
  Base,
  hostLog,
  ToastApi,
  type NavigatorState,
} from "@uke/sdk_base";
import { DropPitchPageArg, DROP_PITCH_PAGE_ROUTE } from "../../common/entity/drop_pitch_page_arg";
import {
  ListType,
  TEXT_FORMAT,
  type SongEntity,
  type SongValue,
} from "../../common/entity/song_entity";
import {
  isUnreadableScore,
  SongDealTool,
  unreadableScoreText,
} from "../../common/entity/song_deal_tool";
import { SongEntityExt } from "../../common/entity/song_entity_ext";
import type { UpdateSongCollectEvent } from "../../common/entity/update_song_collect_event";
import { appContainer } from "../../common/notifier/app_container";
import {
  EXPAND_FAILED_MESSAGE,
  scorePlayerProvider,
} from "../../common/notifier/score_player_notifier";
import {
  CommonPracticeJumpUtil,
  DOWNLOAD_FAILED_TOAST,
} from "../../common/tool/common_practice_jump_util";
import { listPageProvider } from "./list_page_notifier";

export { UpdateSongCollectEvent } from "../../common/entity/update_song_collect_event";

export const TEXT_SCORE_PAGE_ROUTE = "UkuleleTextScorePage";
export const MOBILE_PLAY_PAGE_ROUTE = "/MobilePlayPage";
export const GAME_START_EVENT = "game-startplay";

/** The argument of the text-score page opened from a score list. */
export class UkuleleTextScorePageArg {
  constructor(
    readonly songValue: SongValue,
    readonly option = false,
  ) {}
}

export interface SongCardDeps {
  toast?: () => Pick<ToastApi, "showLoading" | "hideLoading" | "toast">;
  getScoreModel?: typeof SongDealTool.getScoreModel;
  loadScoreFile?: (song: SongEntity) => Promise<string>;
  readText?: (path: string) => Promise<string>;
  navigator?: () => NavigatorState | null;
  analytics?: (name: string) => void;
}

/** What a card does on a tap, on its play button, and for the game. */
export class SongCardActions {
  constructor(private readonly _deps: SongCardDeps = {}) {}

  private get _toast() {
    return (this._deps.toast ?? (() => new ToastApi()))();
  }

  /** The record with the collect of an event for this song, when it differs. */
  static applyCollectEvent(songValue: SongValue, event: UpdateSongCollectEvent): void {
    const song = songValue.value;
    if (event.songId !== song.id || event.collected === song.collect) return;
    songValue.value = song.copyWith({ collect: event.collected });
  }

  clickItem(navigator: NavigatorState, songValue: SongValue, listType: ListType): void {
    if (listType === ListType.game) {
      void this.enterGame(songValue);
      return;
    }
    if (songValue.value.format === TEXT_FORMAT) {
      if (listType === ListType.score) {
        void navigator.pushNamed(TEXT_SCORE_PAGE_ROUTE, {
          arguments: new UkuleleTextScorePageArg(songValue, false),
        });
      } else {
        void navigator.pushNamed(MOBILE_PLAY_PAGE_ROUTE, { arguments: songValue });
      }
      return;
    }
    void CommonPracticeJumpUtil.launch(navigator, songValue);
  }

  /** Loads the score and the next song of the tab, then opens the game; nothing on a failure. */
  async enterGame(songValue: SongValue): Promise<void> {
    const toast = this._toast;
    void toast.showLoading().catch(() => undefined);
    try {
      const score = await (this._deps.getScoreModel ?? SongDealTool.getScoreModel)(
        songValue.value,
        {
          showLoading: false,
        },
      );
      if (score === undefined) {
        void toast.toast(DOWNLOAD_FAILED_TOAST).catch(() => undefined);
        return;
      }
      const next = await appContainer().read(listPageProvider).getNextGameSong(songValue.value.id);
      const arg = new DropPitchPageArg(songValue, score, next, () => void this.enterGame(next));
      const navigator = (this._deps.navigator ?? (() => Base.navigatorKey.currentState))();
      void navigator?.pushNamed(DROP_PITCH_PAGE_ROUTE, { arguments: arg });
      (
        this._deps.analytics ??
        ((name) => void new AnalyticsApi().onEvent(name).catch(() => undefined))
      )(GAME_START_EVENT);
    } catch (e) {
      // No score or no next song: the game is not entered; a refused score file is told.
      if (isUnreadableScore(e))
        void toast.toast(unreadableScoreText(songValue.value.name)).catch(() => undefined);
    } finally {
      void toast.hideLoading().catch(() => undefined);
    }
  }

  /**
   * The line card's play button: a tap while anything plays only stops it; otherwise the card's
   * score plays on the shared player until its end.
   */
  async clickPlay(
    song: SongEntity,
    playing: boolean,
    setPlaying: (playing: boolean) => void,
  ): Promise<void> {
    const player = appContainer().read(scorePlayerProvider);
    if (player.isPlaying || playing) {
      player.stopPlay();
      setPlaying(false);
      return;
    }
    try {
      const path = await (this._deps.loadScoreFile ?? SongEntityExt.loadScoreFile)(song);
      if (path === "") {
        void this._toast.toast(DOWNLOAD_FAILED_TOAST).catch(() => undefined);
        return;
      }
      const text = await (this._deps.readText ?? readText)(path);
      let entity: ScoreEntity | undefined;
      try {
        entity = ScoreEntity.fromSource(parseJsonObject(text)).value;
      } catch {
        // Text that is not even JSON is no score either.
      }
      if (entity === undefined) {
        void this._toast.toast(unreadableScoreText(song.name)).catch(() => undefined);
        throw new Error(EXPAND_FAILED_MESSAGE);
      }
      const score = new Score(entity);
      setPlaying(true);
      await player.loadDataToScorePlayer(score, {
        playNow: true,
        onFinish: () => setPlaying(false),
      });
    } catch (e) {
      // A score that cannot be read plays nothing.
      hostLog(`线谱卡片播放失败：${e instanceof Error ? e.message : String(e)}`);
      setPlaying(false);
    }
  }

  /** A line card that goes stops the shared player. */
  disposeLineCard(): void {
    appContainer().read(scorePlayerProvider).stopPlay();
  }
}

async function readText(path: string): Promise<string> {
  return new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
}
