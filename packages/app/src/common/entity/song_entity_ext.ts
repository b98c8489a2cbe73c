import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import type { ChordGUUIModel } from "@uke/music_score";
import { UkuleleChordTool } from "../tool/ukulele_chord_tool";
import type { SongEntity } from "./song_entity";

/** Operations on a song record: its score cache, the collect label and its chord diagrams. */
export const SongEntityExt = {
  /** The directory of the songs' score caches. */
  async jsonDirector(): Promise<string> {
    const tmp = await AppFileSystem.instance.temporaryDirectory();
    return tmp.replace(/\/+$/, "") + "/json/";
  },

  async jsonPath(song: SongEntity): Promise<string> {
    return (await SongEntityExt.jsonDirector()) + song.scoreFileUrlUuid + ".json";
  },

  /** Fetches the song's score file into a local JSON file; "" for a song without score URL. */
  async loadScoreFile(song: SongEntity): Promise<string> {
    const key = await SongEntityExt.jsonPath(song);
    return ScoreDownloadTool.downloadSecurityAIScore(song.scoreFileUrl, key);
  },

  /** The collect button's label: "收藏" below 1, the number below 10000, else tenths of 万. */
  collectCountText(song: SongEntity): string {
    const count = song.collectCount;
    if (count < 1) return "收藏";
    if (count < 10000) return String(count);
    return `${(Math.round(count / 1000) / 10).toFixed(1)}w`;
  },

  /** The song's chords "[C,G,Am]" as ukulele diagrams; repeats dropped before trimming. */
  chordModels(song: SongEntity): ChordGUUIModel[] {
    const text = song.chords;
    if (text.length < 2) return [];
    const inner = text.slice(1, -1);
    if (inner === "") return [];
    const names = [...new Set(inner.split(","))].map((n) => n.trim());
    const models: ChordGUUIModel[] = [];
    for (const name of names) {
      const model = UkuleleChordTool.getChordByText(name);
      if (model !== undefined) models.push(model);
    }
    return models;
  },
};
