import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider, ToastApi, ValueNotifier } from "@uke/sdk_base";
import { SearchApi } from "../../common/api/search_api";
import { SearchNetworkTool } from "../../common/api/search_network_tool";
import {
  ListType,
  songValueOf,
  type SongListEntity,
  type SongTagEntity,
  type SongValue,
} from "../../common/entity/song_entity";
import { TabController } from "./tab_controller";

export const EMPTY_GAME_LIST = "game song list is empty";

export interface ListPageNotifierDeps {
  fetchTagList?: (modelType: number) => Promise<SongTagEntity[]>;
  tool?: () => SearchNetworkTool;
  loading?: () => Pick<ToastApi, "showLoading" | "hideLoading">;
}

/** The tabs of one kind of list and the loaded songs of each tab. */
export class ListPageNotifier extends ChangeNotifier {
  tags: SongTagEntity[] = [];
  tabController: TabController | undefined;
  private readonly _retired: TabController[] = [];
  readonly listType = new ValueNotifier<ListType>(ListType.score);
  songsByTag = new Map<SongTagEntity, SongValue[]>();
  pageByTag = new Map<SongTagEntity, SongListEntity>();
  /** The tabs failed to load: the page shows the failure and asks again on a retry or a pull. */
  tagsFailed = false;
  /** Tabs whose first page failed to load with no songs shown: asked again when shown or pulled. */
  readonly failedTags = new Set<SongTagEntity>();
  private _gone = false;

  constructor(private readonly _deps: ListPageNotifierDeps = {}) {
    super();
  }

  private get _tool(): SearchNetworkTool {
    return (this._deps.tool ?? (() => SearchNetworkTool.instance))();
  }

  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }

  /** Loads the tabs of a model type; a reply for a closed page or another list kind is dropped. */
  async fetchTags(isMounted: () => boolean, modelType: number): Promise<void> {
    const loading = (this._deps.loading ?? (() => new ToastApi()))();
    void loading.showLoading().catch(() => undefined);
    try {
      if (this.tagsFailed) {
        this.tagsFailed = false;
        this._notify();
      }
      if (this.tags.length > 0 || this.tabController !== undefined) {
        this.tags = [];
        // A view may still hold the old controller until it builds again (a development build
        // reconnects its effects first): it is disposed with the page.
        if (this.tabController) this._retired.push(this.tabController);
        this.tabController = undefined;
        this._notify();
      }
      const tags = await (this._deps.fetchTagList ?? SearchApi.fetchTagList)(modelType);
      if (!isMounted() || this._gone || modelType !== this.listType.value.modelType) return;
      this.tags = tags;
      this.tabController = new TabController(tags.length);
      this._notify();
    } catch {
      // The request facade has shown a server error's message; the page shows the failure.
      if (!isMounted() || this._gone || modelType !== this.listType.value.modelType) return;
      this.tagsFailed = true;
      this._notify();
    } finally {
      void loading.hideLoading().catch(() => undefined);
    }
  }

  /** Loads a tab's first page; when it fails, a tab without songs is marked failed. */
  async fetchSongsByTag(tag: SongTagEntity): Promise<void> {
    if (this.failedTags.delete(tag)) this._notify();
    const page = await this._tool.fetchSongs(this.listType.value.modelType, { tagId: tag.id });
    if (this._gone) return;
    if (page === undefined) {
      // Songs already shown stay; a tab with none shows the failure instead of a blank page.
      if (!this.songsByTag.has(tag)) {
        this.failedTags.add(tag);
        this._notify();
      }
      return;
    }
    this.pageByTag.set(tag, page);
    this.songsByTag.set(tag, page.entries.map(songValueOf));
    this._notify();
  }

  /** Appends the next page; the tab's list becomes a new list object. */
  async fetchMoreByTag(tag: SongTagEntity): Promise<void> {
    const page = await this._tool.fetchMore(
      this.pageByTag.get(tag),
      this.listType.value.modelType,
      {
        tagId: tag.id,
      },
    );
    if (page === undefined || this._gone) return;
    this.pageByTag.set(tag, page);
    const songs = this.songsByTag.get(tag);
    if (songs !== undefined) {
      this.songsByTag.set(tag, [...songs, ...page.entries.map(songValueOf)]);
      this._notify();
    }
  }

  /**
   * The song after `id` in the current tab, loading the next page after the last loaded song.
   * When no song follows (no further page, or it failed to load) the game starts again at the
   * tab's first song.
   */
  async getNextGameSong(id: string): Promise<SongValue> {
    const tag = this.tags[this.tabController?.index ?? 0];
    const songs = tag === undefined ? undefined : this.songsByTag.get(tag);
    if (tag === undefined || songs === undefined || songs.length === 0) {
      throw new Error(EMPTY_GAME_LIST);
    }
    let i = -1;
    songs.forEach((s, at) => {
      if (s.value.id === id) i = at;
    });
    if (i + 1 < songs.length) return songs[i + 1]!;
    if (this.pageByTag.get(tag)?.hasNext === true) {
      await this.fetchMoreByTag(tag);
      const grown = this.songsByTag.get(tag) ?? songs;
      if (i + 1 < grown.length) return grown[i + 1]!;
    }
    return (this.songsByTag.get(tag) ?? songs)[0]!;
  }

  override dispose(): void {
    this._gone = true;
    this.tabController?.dispose();
    this.tabController = undefined;
    for (const retired of this._retired.splice(0)) retired.dispose();
    super.dispose();
  }
}

/** The list page's state; code outside views reaches the same one while the page is open. */
export const listPageProvider = new ChangeNotifierProvider(() => new ListPageNotifier(), {
  name: "listPageProvider",
  autoDispose: true,
});
