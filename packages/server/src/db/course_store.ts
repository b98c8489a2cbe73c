import type { Db } from "./database";
import type { CatalogueStore, SeedSong } from "./catalogue_store";

/** The lesson file the base service names as current, with the document it serves. */
export interface CourseConfigRow {
  readonly file_id: string;
  readonly document: string;
}

/** The score ids of the course's built-in lessons, each answered with a document of our own. */
export const COURSE_SCORE_IDS: readonly string[] = [
  "1kqdt0u-1s37utq",
  "3n558n-1s37utq",
  "12jy54i-1s37utq",
  "1wnyy4b-1s37utq",
  "gehzxr-1s37utq",
  "768j81-1s37utq",
  "1clvdja-1s37utq",
  "1mjjqgl-1s37utq",
  "s02lkl-1s37utq",
  "4mifvh-1s37utq",
  "1orq0id-1s37utq",
  "1iyi9ed-1s37utq",
  "hu62vl-1s37utq",
  "r6oc12-1s37utq",
  "1ac8jou-1s37utq",
  "jugpqr-1s37utq",
  "r5svu7-1s37utq",
  "1q9r750-1s37utq",
  "1hep6k5-1s37utq",
  "1civan-1s37utq",
  "ao07x4-1s37utq",
  "1rt4b9m-1s37utq",
  "eer86j-1s37utq",
  "tvhc3k-1s37utq",
  "16bpzzd-1s37utq",
];

/** The one course score that is a chord-and-lyric text. */
export const COURSE_TEXT_SCORE_ID = "1orq0id-1s37utq";

const ARCHIVES = [
  { file: "twinkle_twinkle", name: "小星星", singer: "法国童谣", bpm: 100 },
  { file: "amazing_grace_ukulele", name: "Amazing Grace", singer: "John Newton", bpm: 90 },
] as const;

/**
 * The course's songs: fixture scores under the course's ids, one of them the text "送别". Their names
 * leave out the fixtures' own, so that a search for a demo song is not crowded out by its copies.
 */
export function courseSeedSongs(): SeedSong[] {
  return COURSE_SCORE_IDS.map((id, i) => {
    const text = id === COURSE_TEXT_SCORE_ID;
    const fixture = ARCHIVES[i % ARCHIVES.length]!;
    return {
      song_id: id,
      name: text ? "送别（课程和弦谱）" : `尤克里里课程 第${i + 1}课`,
      singer_name: text ? "李叔同" : fixture.singer,
      sub_content: "尤克里里课程",
      format: text ? "text" : "json.zip.enc",
      file_name: text ? "song_bie" : fixture.file,
      music_lyric: "",
      chords: text ? "[C,F,G7,Dm]" : "[C,F,G]",
      nickname: "小尤老师",
      avatar: 0,
      bpm: text ? 80 : fixture.bpm,
      duration: 0,
      collect_count: 0,
      uploader_id: null,
      recommended: 0,
      tags: [],
    };
  });
}

/** Adds the course's songs the catalogue lacks. */
export function seedCourseSongs(catalogue: CatalogueStore): void {
  const missing = courseSeedSongs().filter((s) => catalogue.song(s.song_id) === undefined);
  if (missing.length > 0) catalogue.addSongs(missing);
}

/** The base service's current lesson file; none until one is set. */
export class CourseStore {
  constructor(private readonly _db: Db) {}

  current(): CourseConfigRow | undefined {
    return this._db.prepare("SELECT file_id, document FROM course_config WHERE id = 1").get() as
      CourseConfigRow | undefined;
  }

  /** Names `fileId` as the current lesson file, served as `document`. */
  setCurrent(fileId: string, document: string): void {
    this._db
      .prepare("INSERT OR REPLACE INTO course_config (id, file_id, document) VALUES (1, ?, ?)")
      .run(fileId, document);
  }

  clear(): void {
    this._db.prepare("DELETE FROM course_config").run();
  }
}
