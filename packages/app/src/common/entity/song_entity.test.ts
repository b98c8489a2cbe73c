import { Instrument, Score, ScoreType } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { describe, expect, it, vi } from "vitest";
import { ListType, SongEntity, SongListEntity, SongTagEntity } from "./song_entity";
import { SongDealTool, SCORE_PARSE_FAILED } from "./song_deal_tool";
import { SongEntityExt } from "./song_entity_ext";

const song = (json: Record<string, unknown>) => SongEntity.fromJson(json as never);

describe("SongEntity", () => {
  it.each<[string, Record<string, unknown>, Partial<SongEntity>]>([
    [
      "negative counts and lengths read as 0",
      { duration: -5000, collectCount: -3 },
      { duration: 0, collectCount: 0 },
    ],
    ["a tempo of no beats reads as the default", { bpm: -60 }, { bpm: 120 }],
    ["a zero tempo too", { bpm: 0 }, { bpm: 120 }],
    [
      "what is in range stays",
      { duration: 61_000, collectCount: 2, bpm: 96 },
      { duration: 61_000, collectCount: 2, bpm: 96 },
    ],
  ])("%s", (_, json, expected) => {
    expect(song(json)).toMatchObject(expected);
  });

  it("reads {} with its defaults and writes every key in order", () => {
    const empty = song({});
    expect(empty.toJson()).toEqual({
      id: "",
      partnerTrainingMusicId: "",
      scoreFileUrl: "",
      scoreFileUrlUuid: "",
      midiScoreUrl: "",
      midiUuid: "",
      coverPicture: "",
      capo: 1,
      name: "",
      singerName: "",
      subContent: "",
      imageUrl: "",
      degree: 0,
      rating: 0,
      score: 0,
      musicLyric: "",
      nickname: "",
      headUrl: "",
      chords: "",
      collect: false,
      collectCount: 0,
      bpm: 120,
      format: "",
      selfBuild: false,
      topRankerUserName: null,
      duration: 0,
    });
    expect(Object.keys(empty.toJson())[24]).toBe("topRankerUserName");
    expect(empty.topRankerUserName).toBeUndefined();
  });

  it("truncates numbers, takes null as absent and fails a value of another type", () => {
    const read = song({ rating: 2.9, capo: null, collectCount: 3.5, name: null });
    expect([read.rating, read.capo, read.collectCount, read.name]).toEqual([2, 1, 3, ""]);
    expect(() => song({ collect: "yes" })).toThrow(/collect/);
    expect(() => song({ id: 12 })).toThrow(/id/);
  });

  it("copies with the given values only", () => {
    const a = song({ id: "s1", collect: false, rating: 2, topRankerUserName: "ann", bpm: 90 });
    const b = a.copyWith({ collect: true });
    expect(b).not.toBe(a);
    expect([b.collect, b.rating, b.topRankerUserName, b.bpm, b.id]).toEqual([
      true,
      2,
      "ann",
      90,
      "s1",
    ]);
    expect(a.copyWith({ rating: 3, topRankerUserName: "bo" }).toJson()).toMatchObject({
      collect: false,
      rating: 3,
      topRankerUserName: "bo",
    });
  });

  it.each([
    [65500, "01:06"],
    [6_000_000, "100:00"],
    [0, "00:00"],
    [59_499, "00:59"],
    [59_500, "01:00"],
  ])("duration %i reads %s", (duration, text) => {
    expect(song({ duration }).getPracticeTime()).toBe(text);
  });
});

describe("SongEntityExt", () => {
  it.each([
    [9999, "9999"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [0, "收藏"],
    [-5, "收藏"],
    [1, "1"],
  ])("collect count %i is labelled %s", (collectCount, label) => {
    expect(SongEntityExt.collectCountText(song({ collectCount }))).toBe(label);
  });

  const names = (chords: string) =>
    SongEntityExt.chordModels(song({ chords })).map((m) => m.data.name);

  it.each([
    ["[C,G,C,Am]", ["C", "G", "Am"]],
    ["[C, G,C ,Am]", ["C", "G", "C", "Am"]],
    ["[]", []],
    ["", []],
    ["[", []],
    ["[C,Qq,G]", ["C", "G"]],
  ])("chords %j give %j", (chords, expected) => {
    expect(names(chords)).toEqual(expected);
  });
});

describe("SongListEntity and SongTagEntity", () => {
  it("reads a page without hasNext or entries as an empty page with a next", () => {
    const page = SongListEntity.fromJson({} as never);
    expect([page.entries, page.hasNext, page.pageType, page.pageNumber]).toEqual([[], true, 1, 0]);
    expect(Object.keys(page.toJson())).toEqual([
      "entries",
      "pageNumber",
      "totalCount",
      "countPerPage",
      "hasPrevious",
      "hasNext",
      "cursor",
      "pageType",
    ]);
    expect(() => SongListEntity.fromJson({ entries: [{ collect: 1 }] } as never)).toThrow();
  });

  it("requires every key of a tag", () => {
    expect(SongTagEntity.fromJson({ id: 3, type: 1, name: "热门", sort: 2 } as never)).toEqual(
      new SongTagEntity(3, 1, "热门"),
    );
    expect(() => SongTagEntity.fromJson({ id: 3, type: 1 } as never)).toThrow(/name/);
    expect(() => SongTagEntity.fromJson({ id: "3", type: 1, name: "a" } as never)).toThrow(/id/);
  });

  it("gives each list kind its model type", () => {
    expect(ListType.values.map((t) => [t.name, t.modelType])).toEqual([
      ["song", 1],
      ["score", 3],
      ["game", 5],
    ]);
  });
});

describe("SongDealTool.getScoreModel", () => {
  const text = (name: string) => fixtureDocuments().find(([n]) => n === name)![1];
  const loading = () => {
    const calls: string[] = [];
    const api = {
      showLoading: () => (calls.push("show"), Promise.resolve()),
      hideLoading: () => (calls.push("hide"), Promise.resolve()),
    };
    return { calls, api: () => api };
  };

  it("converts a staff score's first part to ukulele tab4 and keeps one that already is", async () => {
    const l = loading();
    const score = await SongDealTool.getScoreModel(song({ scoreFileUrl: "u" }), {
      loading: l.api,
      loadScoreFile: () => Promise.resolve("/tmp/a.json"),
      readText: () => Promise.resolve(text("twinkle_twinkle.json")),
    });
    const first = score!.parts[0]!.partContext;
    expect([first.scoreType(1), first.instrument]).toEqual([ScoreType.tab4, Instrument.ukulele]);
    expect(SongDealTool.asUkuleleTab(score!)).toBe(score);
    expect(l.calls).toEqual(["show", "hide"]);
  });

  it.each([
    ["not json", "{{"],
    ["a document of another version", JSON.stringify({ version: "1.0.0" })],
  ])("fails %s with 乐谱解析失败", async (_label, body) => {
    await expect(
      SongDealTool.getScoreModel(song({}), {
        showLoading: false,
        loadScoreFile: () => Promise.resolve("/tmp/a.json"),
        readText: () => Promise.resolve(body),
      }),
    ).rejects.toThrow(SCORE_PARSE_FAILED);
  });

  it("gives nothing without a score file and hides the indicator when the download fails", async () => {
    const l = loading();
    const read = vi.fn();
    expect(
      await SongDealTool.getScoreModel(song({}), {
        loading: l.api,
        loadScoreFile: () => Promise.resolve(""),
        readText: read,
      }),
    ).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    await expect(
      SongDealTool.getScoreModel(song({}), {
        loading: l.api,
        loadScoreFile: () => Promise.reject(new Error("offline")),
      }),
    ).rejects.toThrow("offline");
    expect(l.calls).toEqual(["show", "hide", "show", "hide"]);
  });

  it("converts a six-line guitar first part to the ukulele", () => {
    const score = Score.fromJsonString(text("house_of_the_rising_sun_guitar.json")).value!;
    const once = SongDealTool.asUkuleleTab(score);
    expect(once).not.toBe(score);
    expect(once.parts[0]!.partContext.instrument).toBe(Instrument.ukulele);
  });
});
