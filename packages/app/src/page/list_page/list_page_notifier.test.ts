/*
 * Exercises ListPageNotifier with fakes for the tag request, the song pages and the loading
 * indicator, so nothing touches the network. `catalogue` serves prepared pages and records which
 * were asked for; `gameList` uses it to bring a notifier to the state where one game tab has its
 * first page. The tests cover dropped and failed tab replies, paging, the choice of the next game
 * song, and the failure marks.
 */
import { describe, expect, it } from "vitest";
import type { SearchNetworkTool } from "../../common/api/search_network_tool";
import {
  ListType,
  SongEntity,
  SongListEntity,
  SongTagEntity,
} from "../../common/entity/song_entity";
import { EMPTY_GAME_LIST, ListPageNotifier } from "./list_page_notifier";

const page = (ids: string[], pageNumber: number, hasNext: boolean) =>
  new SongListEntity({ entries: ids.map((id) => new SongEntity({ id })), pageNumber, hasNext });

/** A catalogue whose pages of one tag are given, the later ones possibly failing. */
function catalogue(pages: (SongListEntity | undefined)[]) {
  // Page numbers in the order requested, which lets a test prove that no further request was made.
  const asked: number[] = [];
  const tool = {
    fetchSongs: () => (asked.push(0), Promise.resolve(pages[0])),
    fetchMore: (last: SongListEntity | undefined) => {
      // After a page without next nothing is recorded or served, while an undefined entry in
      // `pages` plays a failed request.
      if (last && !last.hasNext) return Promise.resolve(undefined);
      const n = last ? last.pageNumber + 1 : 0;
      asked.push(n);
      return Promise.resolve(pages[n]);
    },
  } as unknown as SearchNetworkTool;
  return { asked, tool: () => tool };
}

/**
 * Both must return promises, because fetchTags chains a catch on each.
 */
const quiet = () => ({
  showLoading: () => Promise.resolve(),
  hideLoading: () => Promise.resolve(),
});
/**
 * The notifier's maps are keyed by the tag object itself, so lookups must use this same instance;
 * an equal copy would find nothing.
 */
const tag = new SongTagEntity(1, 5, "推荐");

async function gameList(pages: (SongListEntity | undefined)[]) {
  const c = catalogue(pages);
  const notifier = new ListPageNotifier({
    tool: c.tool,
    loading: quiet,
    fetchTagList: () => Promise.resolve([tag]),
  });
  // Has to come before fetchTags, which drops a reply whose model type differs from the current
  // list's. The songs are then loaded separately, as fetchTags brings only the tabs.
  notifier.listType.value = ListType.game;
  await notifier.fetchTags(() => true, 5);
  await notifier.fetchSongsByTag(tag);
  return { notifier, asked: c.asked };
}

describe("ListPageNotifier tags", () => {
  // Zero tags is a successful answer: a controller exists with length 0, whereas a failure leaves
  // it undefined.
  it("makes a controller of length 0 for zero tags", async () => {
    const notifier = new ListPageNotifier({
      loading: quiet,
      fetchTagList: () => Promise.resolve([]),
    });
    await notifier.fetchTags(() => true, 3);
    expect([notifier.tags, notifier.tabController?.length]).toEqual([[], 0]);
  });

  // The notifier starts on the score list, whose model type is 3. The first row matches it and is
  // dropped only for the closed page; the second is mounted but asks for type 1.
  it.each([
    ["after the page closed", () => false, 3],
    ["for another list kind", () => true, 1],
  ])("drops a tag reply that arrives %s", async (_label, isMounted, modelType) => {
    const notifier = new ListPageNotifier({
      loading: quiet,
      fetchTagList: () => Promise.resolve([tag]),
    });
    await notifier.fetchTags(isMounted, modelType);
    expect([notifier.tags, notifier.tabController]).toEqual([[], undefined]);
  });

  it("clears the old tabs while loading and keeps none on failure", async () => {
    // Read at each call, so one notifier can succeed first and fail afterwards.
    let fail = false;
    const notifier = new ListPageNotifier({
      loading: quiet,
      fetchTagList: () => (fail ? Promise.reject(new Error("500")) : Promise.resolve([tag])),
    });
    await notifier.fetchTags(() => true, 3);
    fail = true;
    await notifier.fetchTags(() => true, 3);
    expect([notifier.tags, notifier.tabController]).toEqual([[], undefined]);
  });
});

describe("ListPageNotifier pages", () => {
  it("appends the next page as a new list and stops after a page without next", async () => {
    const { notifier, asked } = await gameList([page(["a", "b"], 0, true), page(["c"], 1, false)]);
    const before = notifier.songsByTag.get(tag)!;
    await notifier.fetchMoreByTag(tag);
    const after = notifier.songsByTag.get(tag)!;
    // A new array, not the old one grown in place, lets a view that compares by identity notice
    // the change.
    expect(after).not.toBe(before);
    expect(after.map((s) => s.value.id)).toEqual(["a", "b", "c"]);
    await notifier.fetchMoreByTag(tag);
    // The second fetchMoreByTag finds `hasNext` false on page 1, so the record stays at pages 0
    // and 1.
    expect(asked).toEqual([0, 1]);
  });

  it("keeps the tab as it was when a page fails", async () => {
    const { notifier } = await gameList([page(["a"], 0, true), undefined]);
    await notifier.fetchMoreByTag(tag);
    // Loading another tab fills that tab's own entries and must leave the first tab's songs and
    // page number alone.
    await notifier.fetchSongsByTag(new SongTagEntity(2, 5, "x"));
    expect(notifier.songsByTag.get(tag)!.map((s) => s.value.id)).toEqual(["a"]);
    expect(notifier.pageByTag.get(tag)!.pageNumber).toBe(0);
  });
});

// Rows give the loaded pages, the current id and the expected next id. With a and b loaded, b is
// at index 1; index 2 does not exist yet, so page 1 is fetched and c is found there. An unknown id
// keeps the index at -1, so the next one is 0, the first song.
describe("ListPageNotifier.getNextGameSong", () => {
  it.each([
    ["the next loaded song", [page(["a", "b"], 0, true)], "a", "b"],
    [
      "the next page's first after the last loaded song",
      [page(["a", "b"], 0, true), page(["c"], 1, false)],
      "b",
      "c",
    ],
    [
      "the tab's first after the last song of the last page",
      [page(["a", "b"], 0, false)],
      "b",
      "a",
    ],
    [
      "the tab's first when the next page fails to load",
      [page(["a", "b"], 0, true), undefined],
      "b",
      "a",
    ],
    ["the first for an unknown id", [page(["a", "b"], 0, true)], "zz", "a"],
  ])("gives %s", async (_label, pages, id, next) => {
    const { notifier } = await gameList(pages);
    expect((await notifier.getNextGameSong(id)).value.id).toBe(next);
  });

  // Two ways to the same error: a tab loaded with no songs, and a notifier that has no tabs at
  // all.
  it("refuses an empty or unloaded tab", async () => {
    const { notifier } = await gameList([page([], 0, false)]);
    await expect(notifier.getNextGameSong("a")).rejects.toThrow(EMPTY_GAME_LIST);
    const empty = new ListPageNotifier({ loading: quiet });
    await expect(empty.getNextGameSong("a")).rejects.toThrow(EMPTY_GAME_LIST);
  });
});

describe("ListPageNotifier failed loads", () => {
  // The mark is cleared before the second request goes out, so a retry does not start with the old
  // failure showing.
  it("marks the tabs failed and clears the mark when asked again", async () => {
    let fail = true;
    const notifier = new ListPageNotifier({
      loading: quiet,
      fetchTagList: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve([tag])),
    });
    await notifier.fetchTags(() => true, 3);
    expect([notifier.tagsFailed, notifier.tabController]).toEqual([true, undefined]);
    fail = false;
    await notifier.fetchTags(() => true, 3);
    expect([notifier.tagsFailed, notifier.tags]).toEqual([false, [tag]]);
  });

  it.each([
    [
      "a tab without songs shows the failure",
      [] as (SongListEntity | undefined)[],
      true,
      undefined,
    ],
    ["a tab's songs shown stay", [page(["a"], 0, false)], false, ["a"]],
  ])("a failed first page: %s", async (_what, before, failed, ids) => {
    // Copied because each request shifts a page off, which would otherwise empty the table's own
    // row. Once the queue is empty, shift gives undefined, which the notifier takes as a failed
    // load.
    const pages = [...before];
    const notifier = new ListPageNotifier({
      tool: () =>
        ({ fetchSongs: () => Promise.resolve(pages.shift()) }) as unknown as SearchNetworkTool,
      loading: quiet,
    });
    // Only the second row loads successfully first, so its failure meets songs already shown; in
    // the first row the only request fails.
    if (before.length > 0) await notifier.fetchSongsByTag(tag);
    await notifier.fetchSongsByTag(tag);
    expect(notifier.failedTags.has(tag)).toBe(failed);
    expect(notifier.songsByTag.get(tag)?.map((s) => s.value.id)).toEqual(ids);
  });
});
