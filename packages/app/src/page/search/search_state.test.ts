/*
 * Checks how searches are stored, requested and shown, with a map standing in for device storage
 * and a hand-made catalogue for the network. A text goes from the search bar's notifier to the
 * results notifier and on to the fake catalogue, which records every request for the assertions.
 * SearchSp.use and SearchNetworkTool.reset swap state that is shared between tests, so they run
 * before the notifiers are used. Reply order matters in the later groups: they hold requests open
 * and answer them out of turn to show that stale replies are dropped.
 */
import { ProviderContainer, type SingleCancelToken } from "@uke/sdk_base";
import { beforeEach, describe, expect, it } from "vitest";
import { SearchHotWord, SearchHotWordData } from "../../common/api/search_hot_word";
import { SearchNetworkTool } from "../../common/api/search_network_tool";
import { ListType, SongEntity, SongListEntity } from "../../common/entity/song_entity";
import { listPageProvider } from "../list_page/list_page_notifier";
import {
  CANCEL_PREVIOUS_REASON,
  SearchWordListNotifier,
  searchHistoryContentProvider,
  searchProvider,
  searchTopProvider,
} from "./search_notifiers";
import { SEARCH_HISTORY_KEY, SearchSp } from "./search_sp";

/**
 * Builds a store whose map stays visible to the test. With `accept` false, setString resolves to
 * false and leaves the map as it was.
 */
function memoryStore(initial?: string, accept = true) {
  const map = new Map<string, string>();
  // Compared with undefined, not tested for truth, so that "" is really stored and the "empty"
  // case differs from the "missing" one.
  if (initial !== undefined) map.set(SEARCH_HISTORY_KEY, initial);
  return {
    map,
    getString: (k: string) => Promise.resolve(map.get(k)),
    setString: (k: string, v: string) => {
      if (accept) map.set(k, v);
      return Promise.resolve(accept);
    },
  };
}

describe("SearchSp", () => {
  let now = 1000;
  beforeEach(() => {
    now = 1000;
    // The clock moves on by one at each reading: 1000, then 1001, then 1002. A new store and clock
    // per test keep one test's history out of the next.
    SearchSp.use(memoryStore(), () => now++);
  });

  it("stores a text searched twice once, with the later time, first", async () => {
    await SearchSp.addHistory("abc");
    await SearchSp.addHistory("xyz");
    await SearchSp.addHistory("abc");
    // The three stores took the times 1000, 1001 and 1002. The third replaced the first "abc"
    // instead of adding a row, so 1000 no longer appears.
    expect((await SearchSp.getHistoryDatas()).map((h) => [h.text, h.dateTime])).toEqual([
      ["abc", 1002],
      ["xyz", 1001],
    ]);
  });

  it("keeps the new and the 8 newest before it when an 11th text is stored", async () => {
    // Each store is awaited, so the times rise with i. Nine texts are left at the end, not ten:
    // t11 and the eight from t10 down to t3, while t1 and t2 are gone.
    for (let i = 1; i <= 11; i++) await SearchSp.addHistory(`t${i}`);
    expect((await SearchSp.getHistoryDatas()).map((h) => h.text)).toEqual([
      "t11",
      "t10",
      "t9",
      "t8",
      "t7",
      "t6",
      "t5",
      "t4",
      "t3",
    ]);
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["an object with an empty array", '{"SearchHistoryKey":[]}'],
    ["not JSON", "{"],
  ])("reads a history key that is %s as empty", async (_label, stored) => {
    // Replaces the store set before the test. Each case must resolve to an empty list; "{" in
    // particular must not make the read reject.
    SearchSp.use(memoryStore(stored));
    expect(await SearchSp.getHistoryDatas()).toEqual([]);
  });

  it("keeps both of two searches stored at once", async () => {
    // Neither call waits for the other. Reading the list, adding to it and writing it back are
    // separate asynchronous steps, so overlapping runs could both start from the empty list and
    // the later write would lose the other's text.
    await Promise.all([SearchSp.addHistory("小星星"), SearchSp.addHistory("茉莉花")]);
    expect((await SearchSp.getHistoryDatas()).map((h) => h.text)).toEqual(["茉莉花", "小星星"]);
  });

  it("reads a search stored with a time before 1970 as of 1970", async () => {
    const stored =
      '{"SearchHistoryKey":[{"text":"old","dateTime":-9000},{"text":"new","dateTime":5}]}';
    SearchSp.use(memoryStore(stored));
    // -9000 is raised to 0 and 5 stays. The stored order is kept too: "old" comes first although
    // its time is the earlier one, so reading does not sort by time.
    expect((await SearchSp.getHistoryDatas()).map((h) => [h.text, h.dateTime])).toEqual([
      ["old", 0],
      ["new", 5],
    ]);
  });

  it("writes the object under its own key", async () => {
    const store = memoryStore();
    SearchSp.use(store, () => 5);
    await SearchSp.addHistory("a");
    // Compares the exact string, so the order of the properties, text before dateTime, is part of
    // what is checked.
    expect(store.map.get(SEARCH_HISTORY_KEY)).toBe(
      '{"SearchHistoryKey":[{"text":"a","dateTime":5}]}',
    );
  });
});

/** A container with the list page of a game list and a catalogue that records the words asked. */
function searchContainer(pages: (SongListEntity | undefined)[] = []) {
  // Both lists grow in call order, one entry per request, including requests that are then
  // rejected.
  const words: string[] = [];
  const asked: number[] = [];
  SearchNetworkTool.reset({
    loading: () => ({ showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() }),
    api: {
      fetchMusicListByWord: (word: string, _m: number, o: { pageNumber?: number } = {}) => {
        words.push(word);
        // A request without a page number counts as page 0, the first entry of `pages`.
        const n = o.pageNumber ?? 0;
        asked.push(n);
        // Looked up at the time of the call, so a test can change `pages` between two requests. An
        // undefined entry, or a page past the end, is rejected as offline.
        const p = pages[n];
        return p ? Promise.resolve(p) : Promise.reject(new Error("offline"));
      },
      // These two calls play no part here; a rejection makes an unexpected use show up as a
      // failure.
      fetchMusicListByTagId: () => Promise.reject(new Error("unused")),
      collectSong: () => Promise.reject(new Error("unused")),
    },
  });
  const container = new ProviderContainer();
  // The search page watches these while it is open.
  for (const p of [
    listPageProvider,
    searchProvider,
    searchTopProvider,
    searchHistoryContentProvider,
  ]) {
    // The callback does nothing; the subscription is there to keep each notifier alive between
    // reads. The cast is needed because the providers in the list hold different notifier types.
    container.listen(p as never, () => undefined);
  }
  container.read(listPageProvider).listType.value = ListType.game;
  return { container, words, asked };
}

/**
 * Builds a page from ids alone. `hasNext` defaults to true, so a test must pass false to mark the
 * last page.
 */
const songs = (ids: string[], pageNumber: number, hasNext = true) =>
  new SongListEntity({ entries: ids.map((id) => new SongEntity({ id })), pageNumber, hasNext });

describe("search state", () => {
  beforeEach(() => SearchSp.use(memoryStore(), () => 1));

  it("searches a blank text with its spaces but stores nothing", async () => {
    const { container, words } = searchContainer([songs([], 0)]);
    const history = container.read(searchHistoryContentProvider);
    // Lets the history's own first load finish, so that it does not overlap with the stores
    // started below.
    await history.loaded;
    container.read(searchTopProvider).startSearch("  ");
    container.read(searchTopProvider).startSearch(" abc ");
    // startSearch is not awaited. The fakes settle in microtasks, which run before a zero timeout,
    // so the stores and replies are through by then.
    await new Promise((r) => setTimeout(r, 0));
    // The catalogue gets each text with its spaces, while the history holds the trimmed "abc" and
    // no entry for the blank one.
    expect(words).toEqual(["  ", " abc "]);
    expect(history.historyTexts).toEqual(["abc"]);
    expect(container.read(searchProvider).showResultContent).toBe(true);
  });

  it("asks for the same page again after a failed next page, and stops after the last", async () => {
    const pages: (SongListEntity | undefined)[] = [songs(["a"], 0), undefined];
    const { container, asked } = searchContainer(pages);
    const search = container.read(searchProvider);
    await search.searchSongsByWord("x");
    await search.searchMoreByWord();
    // The fake reads this same array, so page 1 now answers, and as the last page.
    pages[1] = songs(["b"], 1, false);
    await search.searchMoreByWord();
    await search.searchMoreByWord();
    // Page 0 is the search, the first 1 failed and the second 1 is the retry. Had the failure
    // moved the page on, the retry would have asked for 2. The last call adds nothing because
    // hasNext was false.
    expect(asked).toEqual([0, 1, 1]);
    expect(search.songs.map((s) => s.value.id)).toEqual(["a", "b"]);
  });

  it("moves between history, keys and results as the field changes", () => {
    const { container } = searchContainer([songs([], 0)]);
    const top = container.read(searchTopProvider);
    const search = container.read(searchProvider);
    // Gives 0 for results, 1 for keys, 2 for history and -1 when none is shown. If two flags were
    // true at once, only the lower index would be seen.
    const shown = () =>
      [search.showResultContent, search.showKeysContent, search.showHistoryContent].indexOf(true);
    top.focusNode.hasFocus = true;
    expect(shown()).toBe(2);
    top.setSearchWord("ab");
    expect([shown(), top.searchWord]).toEqual([1, "ab"]);
    top.setSearchWord("  ");
    // A blank field brings the history back but leaves the search word at "ab"; only clearing
    // empties it.
    expect([shown(), top.searchWord]).toEqual([2, "ab"]);
    top.startSearch("ab");
    expect(shown()).toBe(0);
    top.clearSearchWord();
    expect([shown(), top.searchWord, top.textController.text]).toEqual([2, "", ""]);
  });
});

describe("SearchWordListNotifier", () => {
  it("cancels the earlier requests of a quick typist and shows only the last reply", async () => {
    const tokens: SingleCancelToken[] = [];
    const resolvers: ((w: SearchHotWord[]) => void)[] = [];
    // Keeps each call's token and resolver under the same index, so reply 2 belongs to "abc". Each
    // promise stays open until the test resolves it.
    const notifier = new SearchWordListNotifier((_text, token) => {
      tokens.push(token);
      return new Promise((resolve) => resolvers.push(resolve));
    });
    const runs = ["a", "ab", "abc"].map((t) => notifier.fetchHotWords(t));
    const word = (w: string) => new SearchHotWord([new SearchHotWordData(w, true)]);
    // The newest reply lands first and the two stale ones after it. A notifier that took whatever
    // came last would end up showing "ab".
    resolvers[2]!([word("abc")]);
    resolvers[0]!([word("a")]);
    resolvers[1]!([word("ab")]);
    await Promise.all(runs);
    expect(tokens.map((t) => [t.isCancelled, t.reason])).toEqual([
      [true, CANCEL_PREVIOUS_REASON],
      [true, CANCEL_PREVIOUS_REASON],
      [false, undefined],
    ]);
    expect(notifier.hotWords.map((w) => w.text)).toEqual(["abc"]);
  });
});

/** A catalogue whose replies the test gives by hand, in any order. */
function handAnsweredSearch() {
  const asked: { word: string; page: number; answer: (p: SongListEntity | null) => void }[] = [];
  SearchNetworkTool.reset({
    loading: () => ({ showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() }),
    api: {
      fetchMusicListByWord: (word: string, _m: number, o: { pageNumber?: number } = {}) =>
        new Promise<SongListEntity>((resolve, reject) =>
          asked.push({
            word,
            page: o.pageNumber ?? 0,
            // Null stands for a failed request and rejects; a page resolves it.
            answer: (p) => (p ? resolve(p) : reject(new Error("offline"))),
          }),
        ),
      fetchMusicListByTagId: () => Promise.reject(new Error("unused")),
      collectSong: () => Promise.reject(new Error("unused")),
    },
  });
  const container = new ProviderContainer();
  for (const p of [listPageProvider, searchProvider, searchTopProvider])
    container.listen(p as never, () => undefined);
  const search = container.read(searchProvider);
  // A function, so that each call reads the songs as they are at that moment.
  const ids = () => search.songs.map((s) => s.value.id);
  return { container, search, asked, ids };
}

describe("search results belong to one word", () => {
  beforeEach(() => SearchSp.use(memoryStore(), () => 1));

  it("a failed search drops the previous word's songs and says it failed", async () => {
    const { search, asked, ids } = handAnsweredSearch();
    const first = search.searchSongsByWord("小星星");
    asked[0]!.answer(songs(["star"], 0));
    await first;
    const second = search.searchSongsByWord("茉莉花");
    asked[1]!.answer(null);
    await second;
    // The result word moves to the new search even though it failed, so the old songs cannot stay
    // listed under it.
    expect([ids(), search.failed, search.resultWord]).toEqual([[], true, "茉莉花"]);
    // A load-more after the failure asks for nothing.
    await search.searchMoreByWord();
    expect(asked.length).toBe(2);
  });

  it("drops a slower earlier reply", async () => {
    const { search, asked, ids } = handAnsweredSearch();
    const first = search.searchSongsByWord("小星星");
    const second = search.searchSongsByWord("茉莉花");
    asked[1]!.answer(songs(["jasmine"], 0));
    await second;
    // The first search is answered only after the second has finished; its songs must replace
    // neither the list nor the result word.
    asked[0]!.answer(songs(["star"], 0));
    await first;
    expect([ids(), search.failed, search.resultWord]).toEqual([["jasmine"], false, "茉莉花"]);
  });

  it("loads more of the shown word, and drops a page that comes after a new search", async () => {
    const { container, search, asked, ids } = handAnsweredSearch();
    const first = search.searchSongsByWord("小星星");
    asked[0]!.answer(songs(["star"], 0));
    await first;
    // The field has a new text that was not searched yet.
    container.read(searchTopProvider).setSearchWord("茉莉");
    // Asks for page 1 of "小星星", the word whose songs are shown, not of the "茉莉" in the field.
    const more = search.searchMoreByWord();
    expect(asked.map((a) => [a.word, a.page])).toEqual([
      ["小星星", 0],
      ["小星星", 1],
    ]);
    const next = search.searchSongsByWord("茉莉");
    asked[2]!.answer(songs(["jasmine"], 0));
    await next;
    // This page was asked for before the new search. If it were still appended, the list would
    // read jasmine, star2.
    asked[1]!.answer(songs(["star2"], 1));
    await more;
    expect(ids()).toEqual(["jasmine"]);
  });
});
