/*
 * Checks warmUpFirstScorePractice with the two catalogue requests and the practice reader replaced
 * by spies. `catalogue` prepares the replies and records which songs are read ahead; each test
 * then starts the warm-up, lets its promises run with `settle`, and compares the record. The spies
 * sit on shared objects, so they are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { SearchApi } from "../../common/api/search_api";
import {
  JSON_ZIP_ENC_FORMAT,
  ListType,
  SongEntity,
  SongListEntity,
  SongTagEntity,
  type SongValue,
} from "../../common/entity/song_entity";
import { CommonPracticeJumpUtil } from "../../common/tool/common_practice_jump_util";
import { warmUpFirstScorePractice } from "./first_score_warm_up";

/**
 * Ids follow position, so a test can tell by id which song was picked.
 */
const songs = (...formats: string[]) =>
  new SongListEntity({
    entries: formats.map((format, i) => new SongEntity({ id: `s${i}`, format })),
    pageNumber: 0,
    hasNext: false,
  });
/**
 * A timer runs only after the queued promise callbacks, so a chain of already answered requests
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("warmUpFirstScorePractice", () => {
  afterEach(() => vi.restoreAllMocks());

  // `page` is a function, not a value, so that a test can reject the reply or hold it back.
  // `dropped` is the cancel that the faked warmUp hands out.
  function catalogue(tags: SongTagEntity[], page: () => Promise<SongListEntity>) {
    const tagList = vi.spyOn(SearchApi, "fetchTagList").mockResolvedValue(tags);
    const tagSongs = vi.spyOn(SearchApi, "fetchMusicListByTagId").mockImplementation(page);
    const dropped = vi.fn();
    const warmed: string[] = [];
    vi.spyOn(CommonPracticeJumpUtil, "warmUp").mockImplementation((song: SongValue) => {
      warmed.push(song.value.id);
      return dropped;
    });
    return { tagList, tagSongs, warmed, dropped };
  }

  // Of s0 (pdf), s1 and s2 (both practice format), only s1 may be read, and only tab 7 is asked
  // for. The cancel must then be passed on to the one warmUp gave.
  test("reads ahead the first practice of the score list's first tab, asking quietly", async () => {
    const c = catalogue([new SongTagEntity(7, 0, "推荐"), new SongTagEntity(8, 0, "流行")], () =>
      Promise.resolve(songs("pdf", JSON_ZIP_ENC_FORMAT, JSON_ZIP_ENC_FORMAT)),
    );
    const cancel = warmUpFirstScorePractice();
    await settle();
    expect(c.tagList).toHaveBeenCalledWith(ListType.score.modelType, { showToast: false });
    expect(c.tagSongs).toHaveBeenCalledWith(7, { showToast: false });
    expect(c.warmed).toEqual(["s1"]);
    cancel();
    expect(c.dropped).toHaveBeenCalledTimes(1);
  });

  // Each row ends the chain at a different point: before the songs are requested, at the search
  // for a fitting song, and in the catch.
  test.each([
    ["no tab", [], () => Promise.resolve(songs(JSON_ZIP_ENC_FORMAT))],
    [
      "no song that opens a practice",
      [new SongTagEntity(7, 0, "推荐")],
      () => Promise.resolve(songs("pdf")),
    ],
    [
      "the songs failing",
      [new SongTagEntity(7, 0, "推荐")],
      () => Promise.reject(new Error("offline")),
    ],
  ])("reads nothing ahead with %s", async (_, tags, page) => {
    const c = catalogue(tags, page);
    warmUpFirstScorePractice();
    await settle();
    expect(c.warmed).toEqual([]);
  });

  test("a cancel before the songs come reads nothing ahead", async () => {
    // Keeps the resolver of the pending song request, so the cancel can fall between request and
    // reply. The late page does hold a fitting song; only the `cancelled` check stops it.
    let answer: (page: SongListEntity) => void = () => {};
    const c = catalogue(
      [new SongTagEntity(7, 0, "推荐")],
      () => new Promise((resolve) => (answer = resolve)),
    );
    const cancel = warmUpFirstScorePractice();
    await settle();
    cancel();
    answer(songs(JSON_ZIP_ENC_FORMAT));
    await settle();
    expect(c.warmed).toEqual([]);
  });
});
