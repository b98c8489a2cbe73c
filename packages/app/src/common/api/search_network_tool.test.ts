/*
 * Covers the request bodies SearchApi sends and, on top of it, how SearchNetworkTool picks pages,
 * toggles a collect, gates on login and handles failure. The tool's tests pass in a fake API,
 * loading indicator and login gate, each of which logs its calls, so the order and the absence of
 * calls can both be checked.
 */
import { Base, Network } from "@uke/sdk_base";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SongEntity, SongListEntity } from "../entity/song_entity";
import { SearchApi } from "./search_api";
import { SearchNetworkTool } from "./search_network_tool";

afterEach(() => vi.restoreAllMocks());

describe("SearchApi", () => {
  it("sends the word search and collect bodies in their order to the score service", async () => {
    vi.spyOn(Base, "currentScoreHost", "get").mockReturnValue("https://score.test");
    // One reply serves both calls, since only what was sent is examined.
    const post = vi.spyOn(Network, "post").mockResolvedValue(new SongListEntity());
    await SearchApi.fetchMusicListByWord("茉莉", 5, { pageNumber: 2 });
    await SearchApi.collectSong("s1", 0, 3);
    const [wordPath, wordInit] = post.mock.calls[0]! as [
      string,
      { data: unknown; security: boolean },
    ];
    expect(wordPath).toBe("https://score.test/music/search/list/word/secret");
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(wordInit.data)).toBe(
      '{"searchWord":"茉莉","pageNumber":2,"count":200,"modelType":5}',
    );
    expect(wordInit.security).toBe(true);
    const [collectPath, collectInit] = post.mock.calls[1]! as [string, { data: unknown }];
    expect(collectPath).toBe("https://score.test/music/collect/secret");
    expect(JSON.stringify(collectInit.data)).toBe('{"modelType":3,"musicId":"s1","musicStatus":0}');
  });
});

/**
 * The page functions echo the page asked for, and collectSong answers with the state the status
 * asks for, so 1 gives a collected song.
 */
function fakeApi() {
  const calls: string[] = [];
  const api = {
    fetchMusicListByTagId: vi.fn((tagId: number, o: { pageNumber?: number } = {}) => {
      calls.push(`tag ${tagId} page ${o.pageNumber}`);
      return Promise.resolve(new SongListEntity({ pageNumber: o.pageNumber ?? 0 }));
    }),
    fetchMusicListByWord: vi.fn((word: string, model: number, o: { pageNumber?: number } = {}) => {
      calls.push(`word ${word} model ${model} page ${o.pageNumber}`);
      return Promise.resolve(new SongListEntity({ pageNumber: o.pageNumber ?? 0 }));
    }),
    collectSong: vi.fn((id: string, status: number, model: number) => {
      calls.push(`collect ${id} ${status} ${model}`);
      return Promise.resolve(new SongEntity({ id, collect: status === 1 }));
    }),
  };
  const loadingCalls: string[] = [];
  const loading = {
    // The comma logs the call and then returns a promise, which the tool needs because it calls
    // catch on the result.
    showLoading: () => (loadingCalls.push("show"), Promise.resolve()),
    hideLoading: () => (loadingCalls.push("hide"), Promise.resolve()),
  };
  // loading is wrapped in a function because the tool asks for the indicator anew for every
  // request.
  return { calls, api, loadingCalls, loading: () => loading };
}

describe("SearchNetworkTool", () => {
  const gate = (needsLogin: boolean) => {
    const started: string[] = [];
    return {
      started,
      gate: () => ({ needsLogin: () => needsLogin, oneKeyLogin: () => started.push("login") }),
    };
  };

  it("asks page 0, the page after the last, and nothing after a last page without next", async () => {
    const f = fakeApi();
    const tool = new SearchNetworkTool({ api: f.api, loading: f.loading });
    await tool.fetchSongs(3, { tagId: 7 });
    await tool.fetchSongs(3, { word: "a" });
    // The last page is 4, so page 5 is requested; with no last page, as in the next call, it
    // starts at page 0.
    await tool.fetchMore(new SongListEntity({ pageNumber: 4 }), 1, { word: "a" });
    await tool.fetchMore(undefined, 1, { tagId: 7 });
    expect(
      await tool.fetchMore(new SongListEntity({ hasNext: false }), 1, { tagId: 7 }),
    ).toBeUndefined();
    // Five fetches leave four calls: the list with hasNext false is answered without reaching the
    // API.
    expect(f.calls).toEqual([
      "tag 7 page 0",
      "word a model 3 page 0",
      "word a model 1 page 5",
      "tag 7 page 0",
    ]);
  });

  it.each([
    [false, "collect s1 1 5"],
    [true, "collect s1 0 5"],
  ])("collects a song whose collect is %s with the opposite status", async (collect, call) => {
    const f = fakeApi();
    const g = gate(false);
    const tool = new SearchNetworkTool({ api: f.api, loading: f.loading, login: g.gate });
    // The status sent is the opposite of the song's current state: 1 for an uncollected song, 0
    // for a collected one.
    const next = await tool.collectSong(new SongEntity({ id: "s1", collect }), 5);
    expect(f.calls).toEqual([call]);
    expect(next?.collect).toBe(!collect);
  });

  it("starts the one-key login for a tourist and sends nothing", async () => {
    const f = fakeApi();
    const g = gate(true);
    const tool = new SearchNetworkTool({ api: f.api, loading: f.loading, login: g.gate });
    expect(await tool.collectSong(new SongEntity({ id: "s1" }), 3)).toBeUndefined();
    // The login check comes before the loading wrapper, so the indicator is never shown either.
    expect([f.calls, g.started, f.loadingCalls]).toEqual([[], ["login"], []]);
  });

  it("gives nothing on a failure and hides the indicator", async () => {
    const f = fakeApi();
    // Only the next call rejects; the tool turns the error into undefined instead of passing it
    // on.
    f.api.fetchMusicListByTagId.mockRejectedValueOnce(new Error("offline"));
    const tool = new SearchNetworkTool({ api: f.api, loading: f.loading });
    expect(await tool.fetchSongs(3, { tagId: 1 })).toBeUndefined();
    // The hide comes from a finally block, so it follows a failed request as well as a successful
    // one.
    expect(f.loadingCalls).toEqual(["show", "hide"]);
  });
});
