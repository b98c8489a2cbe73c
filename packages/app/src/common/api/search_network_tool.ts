import { ToastApi } from "@uke/sdk_base";
import type { SongEntity, SongListEntity } from "../entity/song_entity";
import { loginGate, type LoginGate } from "../notifier/login_gate";
import { SearchApi } from "./search_api";

export interface SearchNetworkToolDeps {
  api?: Pick<typeof SearchApi, "fetchMusicListByTagId" | "fetchMusicListByWord" | "collectSong">;
  loading?: () => Pick<ToastApi, "showLoading" | "hideLoading">;
  login?: () => LoginGate;
}

/**
 * The catalogue requests behind the loading indicator. A failure gives nothing: the request facade
 * has already shown a server error's message, so nothing here toasts it a second time.
 */
export class SearchNetworkTool {
  private static _instance: SearchNetworkTool | undefined;

  constructor(private readonly _deps: SearchNetworkToolDeps = {}) {}

  static get instance(): SearchNetworkTool {
    return (SearchNetworkTool._instance ??= new SearchNetworkTool());
  }

  static reset(deps: SearchNetworkToolDeps = {}): SearchNetworkTool {
    return (SearchNetworkTool._instance = new SearchNetworkTool(deps));
  }

  private get _api() {
    return this._deps.api ?? SearchApi;
  }

  /** Page 0 by word, else by tag (the model type is not sent for tags). */
  fetchSongs(
    modelType: number,
    options: { tagId?: number; word?: string } = {},
  ): Promise<SongListEntity | undefined> {
    return this._page(0, modelType, options);
  }

  /** The page after `lastPage` (page 0 without one); nothing at once when it has no next. */
  async fetchMore(
    lastPage: SongListEntity | undefined,
    modelType: number,
    options: { tagId?: number; word?: string } = {},
  ): Promise<SongListEntity | undefined> {
    if (lastPage !== undefined && !lastPage.hasNext) return undefined;
    return this._page(lastPage === undefined ? 0 : lastPage.pageNumber + 1, modelType, options);
  }

  /** The song's new record; nothing, and the one-key login started, without a bound mobile. */
  collectSong(song: SongEntity, modelType: number): Promise<SongEntity | undefined> {
    const login = (this._deps.login ?? loginGate)();
    if (login.needsLogin()) {
      login.oneKeyLogin();
      return Promise.resolve(undefined);
    }
    return this._quiet(() => this._api.collectSong(song.id, song.collect ? 0 : 1, modelType));
  }

  private _page(
    pageNumber: number,
    modelType: number,
    options: { tagId?: number; word?: string },
  ): Promise<SongListEntity | undefined> {
    return this._quiet(() =>
      options.word !== undefined
        ? this._api.fetchMusicListByWord(options.word, modelType, { pageNumber })
        : this._api.fetchMusicListByTagId(options.tagId ?? 0, { pageNumber }),
    );
  }

  private async _quiet<T>(request: () => Promise<T>): Promise<T | undefined> {
    const loading = (this._deps.loading ?? (() => new ToastApi()))();
    void loading.showLoading().catch(() => undefined);
    try {
      return await request();
    } catch {
      return undefined;
    } finally {
      void loading.hideLoading().catch(() => undefined);
    }
  }
}
