import { ChangeNotifier, ComposedTextController } from "@uke/music_score";
import { ChangeNotifierProvider, SingleCancelToken, type ProviderSource } from "@uke/sdk_base";
import { SearchApi } from "../../common/api/search_api";
import type { SearchHotWord } from "../../common/api/search_hot_word";
import { SearchNetworkTool } from "../../common/api/search_network_tool";
import { songValueOf, type SongListEntity, type SongValue } from "../../common/entity/song_entity";
import { listPageProvider } from "../list_page/list_page_notifier";
import { SearchSp, type SearchHistoryData } from "./search_sp";

/** Reads other providers of the container the notifier lives in. */
export interface ProviderReader {
  read<T>(source: ProviderSource<T>): T;
}

/** The search page's result state: which content shows, and the found songs. */
export class SearchNotifier extends ChangeNotifier {
  showResultContent = true;
  showKeysContent = false;
  showHistoryContent = false;
  songs: SongValue[] = [];
  songListEntity: SongListEntity | undefined;
  /** The word whose songs are shown: a load-more goes on with it, not with a newer text. */
  resultWord = "";
  /** The last search found no answer: the page says so instead of showing another word's songs. */
  failed = false;
  /** Counts searches, so that the reply of a superseded one changes nothing. */
  private _search = 0;

  constructor(
    private readonly _ref: ProviderReader,
    private readonly _tool: () => SearchNetworkTool = () => SearchNetworkTool.instance,
  ) {
    super();
  }

  /** The model type of the list page the search was opened from. */
  get modelType(): number {
    return this._ref.read(listPageProvider).listType.value.modelType;
  }

  /**
   * The first page of `word`. The songs shown are always one word's: a failure empties them and
   * sets `failed`, and a reply that comes after a newer search began is dropped.
   */
  async searchSongsByWord(word: string): Promise<void> {
    const search = ++this._search;
    const page = await this._tool().fetchSongs(this.modelType, { word });
    if (search !== this._search) return;
    this.songListEntity = page;
    this.resultWord = word;
    this.failed = page === undefined;
    this.songs = page === undefined ? [] : page.entries.map(songValueOf);
    this.notifyListeners();
  }

  /** A failed page leaves the last page in place, so the next attempt asks for the same one. */
  async searchMoreByWord(): Promise<void> {
    if (this.failed || this.songListEntity === undefined || !this.songListEntity.hasNext) return;
    const search = this._search;
    const word = this.resultWord;
    const page = await this._tool().fetchMore(this.songListEntity, this.modelType, { word });
    if (page === undefined || search !== this._search) return;
    this.songListEntity = page;
    this.songs = [...this.songs, ...page.entries.map(songValueOf)];
    this.notifyListeners();
  }

  reload(): Promise<void> {
    return this.searchSongsByWord(this._ref.read(searchTopProvider).searchWord);
  }

  setShowResultContent(): void {
    this._show(true, false, false);
  }

  setShowKeysContent(): void {
    this._show(false, true, false);
  }

  setShowHistoryContent(): void {
    this._show(false, false, true);
  }

  private _show(result: boolean, keys: boolean, history: boolean): void {
    this.showResultContent = result;
    this.showKeysContent = keys;
    this.showHistoryContent = history;
    this.notifyListeners();
  }
}

/** A focus of the search field: listeners hear when it is gained or lost. */
export class SearchFocusNode extends ChangeNotifier {
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  set hasFocus(value: boolean) {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  unfocus(): void {
    this.hasFocus = false;
  }
}

/** The search field: its text, its focus and the word last typed or searched. */
export class SearchTopNotifier extends ChangeNotifier {
  readonly textController = new ComposedTextController();
  readonly focusNode = new SearchFocusNode();
  searchWord = "";

  constructor(private readonly _ref: ProviderReader) {
    super();
    this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus && this.searchWord.trim() === "") {
        this._ref.read(searchProvider).setShowHistoryContent();
      }
    });
  }

  /** Submitted, or a history entry or suggestion tapped: a blank text is searched, not stored. */
  startSearch(text: string): void {
    this.textController.text = text;
    this.searchWord = text;
    const trimmed = text.trim();
    if (trimmed !== "") void this._ref.read(searchHistoryContentProvider).addHistoryText(trimmed);
    const search = this._ref.read(searchProvider);
    void search.searchSongsByWord(this.searchWord);
    this.hiddenKeyBoard();
    search.setShowResultContent();
  }

  /** Every change of the field: suggestions for a non-blank text, the history for a blank one. */
  setSearchWord(text: string): void {
    const search = this._ref.read(searchProvider);
    if (text.trim() !== "") {
      search.setShowKeysContent();
      this.searchWord = text;
      this.notifyListeners();
      void this._ref.read(searchWordListProvider).fetchHotWords(text);
    } else {
      search.setShowHistoryContent();
    }
  }

  clearSearchWord(): void {
    this.textController.text = "";
    this.searchWord = "";
    this._ref.read(searchProvider).setShowHistoryContent();
    this.notifyListeners();
  }

  hiddenKeyBoard(): void {
    this.focusNode.unfocus();
  }

  override dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}

/** The stored searches, newest first; loaded when created. */
export class SearchHistoryContentNotifier extends ChangeNotifier {
  histories: SearchHistoryData[] = [];
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._load();
  }

  get historyTexts(): string[] {
    return this.histories.map((h) => h.text);
  }

  private async _load(): Promise<void> {
    this.histories = await SearchSp.getHistoryDatas();
    this.notifyListeners();
  }

  async addHistoryText(text: string): Promise<void> {
    await SearchSp.addHistory(text);
    await this._load();
  }

  /** Empties the shown list only when the store accepted the clear. */
  async clearHistory(): Promise<void> {
    if (!(await SearchSp.clear())) return;
    this.histories = [];
    this.notifyListeners();
  }
}

export const CANCEL_PREVIOUS_REASON = "上一个需要中断";

/** The suggestions for the typed text; each request cancels the one before. */
export class SearchWordListNotifier extends ChangeNotifier {
  hotWords: SearchHotWord[] = [];
  cancelToken: SingleCancelToken | undefined;

  constructor(private readonly _fetch: typeof SearchApi.fetchHotWords = SearchApi.fetchHotWords) {
    super();
  }

  async fetchHotWords(text: string): Promise<void> {
    this.cancelToken?.cancel(CANCEL_PREVIOUS_REASON);
    const token = new SingleCancelToken();
    this.cancelToken = token;
    try {
      const words = await this._fetch(text, token);
      // A reply that arrives after its token was cancelled is the superseded one.
      if (token.isCancelled) return;
      this.hotWords = words;
      this.notifyListeners();
    } catch {
      // Suggestions fail silently; the next keystroke asks again.
    }
  }
}

export const searchProvider = new ChangeNotifierProvider((ref) => new SearchNotifier(ref), {
  name: "searchProvider",
  autoDispose: true,
});

export const searchTopProvider = new ChangeNotifierProvider((ref) => new SearchTopNotifier(ref), {
  name: "searchTopProvider",
  autoDispose: true,
});

export const searchHistoryContentProvider = new ChangeNotifierProvider(
  () => new SearchHistoryContentNotifier(),
  { name: "searchHistoryContentProvider", autoDispose: true },
);

export const searchWordListProvider = new ChangeNotifierProvider(
  () => new SearchWordListNotifier(),
  { name: "searchWordListProvider", autoDispose: true },
);
