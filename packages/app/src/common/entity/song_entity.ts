import { makeEnum, type EnumValue, type JsonObject } from "@uke/core";
import { ValueNotifier } from "@uke/sdk_base";
import {
  readBool,
  readCount,
  readInt,
  readObjects,
  readOptString,
  readPositive,
  readRequiredString,
  readString,
} from "./song_json";

/** The score archive format of the catalogue. */
export const JSON_ZIP_ENC_FORMAT = "json.zip.enc";
/** A chord-and-lyric text score. */
export const TEXT_FORMAT = "text";

/** One song of the catalogue, as every list, search result and hand-off delivers it. */
export class SongEntity {
  readonly id: string;
  readonly partnerTrainingMusicId: string;
  readonly scoreFileUrl: string;
  readonly scoreFileUrlUuid: string;
  readonly midiScoreUrl: string;
  readonly midiUuid: string;
  readonly coverPicture: string;
  readonly capo: number;
  readonly name: string;
  readonly singerName: string;
  readonly subContent: string;
  readonly imageUrl: string;
  readonly degree: number;
  /** The best game rating, 0 to 3; the one field the game and a collect write in place. */
  rating: number;
  readonly score: number;
  readonly musicLyric: string;
  readonly nickname: string;
  readonly headUrl: string;
  /** The chord names as one text: "[C,G,Am]". */
  readonly chords: string;
  readonly collect: boolean;
  readonly collectCount: number;
  readonly bpm: number;
  readonly format: string;
  readonly selfBuild: boolean;
  readonly topRankerUserName: string | undefined;
  /** Milliseconds. */
  readonly duration: number;

  constructor(init: Partial<SongEntityFields> = {}) {
    this.id = init.id ?? "";
    this.partnerTrainingMusicId = init.partnerTrainingMusicId ?? "";
    this.scoreFileUrl = init.scoreFileUrl ?? "";
    this.scoreFileUrlUuid = init.scoreFileUrlUuid ?? "";
    this.midiScoreUrl = init.midiScoreUrl ?? "";
    this.midiUuid = init.midiUuid ?? "";
    this.coverPicture = init.coverPicture ?? "";
    this.capo = init.capo ?? 1;
    this.name = init.name ?? "";
    this.singerName = init.singerName ?? "";
    this.subContent = init.subContent ?? "";
    this.imageUrl = init.imageUrl ?? "";
    this.degree = init.degree ?? 0;
    this.rating = init.rating ?? 0;
    this.score = init.score ?? 0;
    this.musicLyric = init.musicLyric ?? "";
    this.nickname = init.nickname ?? "";
    this.headUrl = init.headUrl ?? "";
    this.chords = init.chords ?? "";
    this.collect = init.collect ?? false;
    this.collectCount = init.collectCount ?? 0;
    this.bpm = init.bpm ?? 120;
    this.format = init.format ?? "";
    this.selfBuild = init.selfBuild ?? false;
    this.topRankerUserName = init.topRankerUserName;
    this.duration = init.duration ?? 0;
  }

  static fromJson(map: JsonObject): SongEntity {
    return new SongEntity({
      id: readString(map, "id"),
      partnerTrainingMusicId: readString(map, "partnerTrainingMusicId"),
      scoreFileUrl: readString(map, "scoreFileUrl"),
      scoreFileUrlUuid: readString(map, "scoreFileUrlUuid"),
      midiScoreUrl: readString(map, "midiScoreUrl"),
      midiUuid: readString(map, "midiUuid"),
      coverPicture: readString(map, "coverPicture"),
      capo: readInt(map, "capo", 1),
      name: readString(map, "name"),
      singerName: readString(map, "singerName"),
      subContent: readString(map, "subContent"),
      imageUrl: readString(map, "imageUrl"),
      degree: readInt(map, "degree"),
      rating: readInt(map, "rating"),
      score: readInt(map, "score"),
      musicLyric: readString(map, "musicLyric"),
      nickname: readString(map, "nickname"),
      headUrl: readString(map, "headUrl"),
      chords: readString(map, "chords"),
      collect: readBool(map, "collect"),
      collectCount: readCount(map, "collectCount"),
      bpm: readPositive(map, "bpm", 120),
      format: readString(map, "format"),
      selfBuild: readBool(map, "selfBuild"),
      topRankerUserName: readOptString(map, "topRankerUserName"),
      duration: readCount(map, "duration"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      partnerTrainingMusicId: this.partnerTrainingMusicId,
      scoreFileUrl: this.scoreFileUrl,
      scoreFileUrlUuid: this.scoreFileUrlUuid,
      midiScoreUrl: this.midiScoreUrl,
      midiUuid: this.midiUuid,
      coverPicture: this.coverPicture,
      capo: this.capo,
      name: this.name,
      singerName: this.singerName,
      subContent: this.subContent,
      imageUrl: this.imageUrl,
      degree: this.degree,
      rating: this.rating,
      score: this.score,
      musicLyric: this.musicLyric,
      nickname: this.nickname,
      headUrl: this.headUrl,
      chords: this.chords,
      collect: this.collect,
      collectCount: this.collectCount,
      bpm: this.bpm,
      format: this.format,
      selfBuild: this.selfBuild,
      topRankerUserName: this.topRankerUserName ?? null,
      duration: this.duration,
    };
  }

  /** A copy with the given values; every other field as in this record. */
  copyWith(
    changes: { collect?: boolean; rating?: number; topRankerUserName?: string } = {},
  ): SongEntity {
    return new SongEntity({
      ...this._fields(),
      ...(changes.collect !== undefined ? { collect: changes.collect } : {}),
      ...(changes.rating !== undefined ? { rating: changes.rating } : {}),
      ...(changes.topRankerUserName !== undefined
        ? { topRankerUserName: changes.topRankerUserName }
        : {}),
    });
  }

  /** The duration as mm:ss; minutes are not capped. */
  getPracticeTime(): string {
    const total = roundHalfAwayFromZero(this.duration / 1000);
    const minutes = Math.trunc(total / 60);
    const seconds = total - minutes * 60;
    return `${pad2(minutes)}:${pad2(seconds)}`;
  }

  private _fields(): Partial<SongEntityFields> {
    const { topRankerUserName, ...rest } = this as unknown as SongEntityFields;
    return topRankerUserName === undefined ? { ...rest } : { ...rest, topRankerUserName };
  }
}

export interface SongEntityFields {
  id: string;
  partnerTrainingMusicId: string;
  scoreFileUrl: string;
  scoreFileUrlUuid: string;
  midiScoreUrl: string;
  midiUuid: string;
  coverPicture: string;
  capo: number;
  name: string;
  singerName: string;
  subContent: string;
  imageUrl: string;
  degree: number;
  rating: number;
  score: number;
  musicLyric: string;
  nickname: string;
  headUrl: string;
  chords: string;
  collect: boolean;
  collectCount: number;
  bpm: number;
  format: string;
  selfBuild: boolean;
  topRankerUserName: string | undefined;
  duration: number;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function pad2(n: number): string {
  const sign = n < 0 ? "-" : "";
  return sign + String(Math.abs(n)).padStart(2, "0");
}

/** The song value: the one observable holder of a song that its card and pages share. */
export type SongValue = ValueNotifier<SongEntity>;

export function songValueOf(song: SongEntity): SongValue {
  return new ValueNotifier(song);
}

/** One page of a paged song list. */
export class SongListEntity {
  readonly entries: SongEntity[];
  readonly pageNumber: number;
  readonly totalCount: number;
  readonly countPerPage: number;
  readonly hasPrevious: boolean;
  /** An absent key means more pages follow. */
  readonly hasNext: boolean;
  readonly cursor: string;
  /** Read by the search page: 2 marks the recommendations given when nothing matched. */
  readonly pageType: number;

  constructor(init: Partial<Omit<SongListEntity, "toJson">> = {}) {
    this.entries = init.entries ?? [];
    this.pageNumber = init.pageNumber ?? 0;
    this.totalCount = init.totalCount ?? 0;
    this.countPerPage = init.countPerPage ?? 0;
    this.hasPrevious = init.hasPrevious ?? false;
    this.hasNext = init.hasNext ?? true;
    this.cursor = init.cursor ?? "";
    this.pageType = init.pageType ?? 1;
  }

  static fromJson(map: JsonObject): SongListEntity {
    return new SongListEntity({
      entries: readObjects(map, "entries").map((e) => SongEntity.fromJson(e)),
      pageNumber: readInt(map, "pageNumber"),
      totalCount: readInt(map, "totalCount"),
      countPerPage: readInt(map, "countPerPage"),
      hasPrevious: readBool(map, "hasPrevious"),
      hasNext: readBool(map, "hasNext", true),
      cursor: readString(map, "cursor"),
      pageType: readInt(map, "pageType", 1),
    });
  }

  toJson(): JsonObject {
    return {
      entries: this.entries.map((e) => e.toJson()),
      pageNumber: this.pageNumber,
      totalCount: this.totalCount,
      countPerPage: this.countPerPage,
      hasPrevious: this.hasPrevious,
      hasNext: this.hasNext,
      cursor: this.cursor,
      pageType: this.pageType,
    };
  }
}

/** One tab of a list page. Tags have no equality: maps are keyed by the tag objects. */
export class SongTagEntity {
  constructor(
    readonly id: number,
    readonly type: number,
    readonly name: string,
  ) {}

  /** All three keys are required; `sort` is read as a number and dropped. */
  static fromJson(map: JsonObject): SongTagEntity {
    readInt(map, "sort", 0);
    return new SongTagEntity(
      readInt(map, "id", null),
      readInt(map, "type", null),
      readRequiredString(map, "name"),
    );
  }
}

/** The user's collection. */
export const COLLECT_TAG_NAME = "收藏";
/** The user's uploads. */
export const UPLOAD_TAG_NAME = "上传";

/** The kind of list on screen, with the server's model type of its songs. */
export const ListType = makeEnum("ListType", {
  song: { modelType: 1 },
  score: { modelType: 3 },
  game: { modelType: 5 },
});
export type ListType = EnumValue<typeof ListType>;
