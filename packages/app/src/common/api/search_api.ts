/*
 * Builds the catalogue requests and names the parser for each reply, leaving sending and failures
 * to Network. Song lists, tags and collects go to the score service, while hot words are asked for
 * by path alone. Song lists and collects are sent with security on; the tag list and hot words do
 * not ask for it.
 */
import type { JsonObject } from "@uke/core";
import { Base, Network, type SingleCancelToken } from "@uke/sdk_base";
import { SongEntity, SongListEntity, SongTagEntity } from "../entity/song_entity";
import { SearchHotWord } from "./search_hot_word";

export const TAG_SONGS_PATH = "/music/search/list/tag/secret";
export const WORD_SONGS_PATH = "/music/search/list/word/secret";
export const TAG_LIST_PATH = "/music/tag/list";
export const COLLECT_PATH = "/music/collect/secret";
export const HOT_WORDS_PATH = "/music/search/words";
/** Songs a page holds. */
export const PAGE_COUNT = 200;

/**
 * A function, not a constant, so the host is read anew at each request and a later change of host
 * takes effect.
 */
const onScoreService = (path: string) => Base.currentScoreHost + path;

/** The music catalogue's song lists, tags, collects and hot words. */
export const SearchApi = {
  /** `showToast` false keeps a failure from the user (a read ahead the user did not ask for). */
  fetchMusicListByTagId(
    tagId: number,
    options: { pageNumber?: number; showToast?: boolean } = {},
  ): Promise<SongListEntity> {
    // showToast is added only when it is false; otherwise the key is left out and Network's own
    // default applies.
    return Network.post(onScoreService(TAG_SONGS_PATH), {
      data: { tagId, pageNumber: options.pageNumber ?? 0, count: PAGE_COUNT },
      security: true,
      parseJson: SongListEntity.fromJson,
      ...(options.showToast === false ? { showToast: false } : {}),
    });
  },

  fetchMusicListByWord(
    searchWord: string,
    modelType: number,
    options: { pageNumber?: number } = {},
  ): Promise<SongListEntity> {
    // The order of the keys in data is kept on purpose: the tests compare the serialized body as a
    // string, so reordering them fails.
    return Network.post(onScoreService(WORD_SONGS_PATH), {
      data: { searchWord, pageNumber: options.pageNumber ?? 0, count: PAGE_COUNT, modelType },
      security: true,
      parseJson: SongListEntity.fromJson,
    });
  },

  fetchTagList(modelType: number, options: { showToast?: boolean } = {}): Promise<SongTagEntity[]> {
    return Network.postList(
      onScoreService(TAG_LIST_PATH),
      { modelType },
      SongTagEntity.fromJson,
      options.showToast === false ? { showToast: false } : {},
    );
  },

  /** `musicStatus` 1 collects, 0 removes from the collection; the reply is the song's new record. */
  collectSong(musicId: string, musicStatus: number, modelType: number): Promise<SongEntity> {
    // Here too the body's key order is checked as text, with modelType first.
    return Network.post(onScoreService(COLLECT_PATH), {
      data: { modelType, musicId, musicStatus },
      security: true,
      parseJson: SongEntity.fromJson,
    });
  },

  // The caller owns the cancel token and passes it in with each request. Failures show no toast.
  fetchHotWords(searchWord: string, cancelToken: SingleCancelToken): Promise<SearchHotWord[]> {
    return Network.getList(HOT_WORDS_PATH, {
      data: { searchWord },
      cancelToken,
      parseJson: (json: JsonObject) => SearchHotWord.fromJson(json),
      showToast: false,
    });
  },
};
