/*
 * Turns two hand-written lists of pieces into song rows and loads them, with their tags, into a
 * catalogue store that is still empty. Each piece passes through one row builder that fills the
 * shared columns; the practice pieces then override a few of them. The rows carry tag ids, from
 * which the store works out the model types a song is listed under.
 */
import type { CatalogueStore, CatalogueTagRow, SeedSong } from "./catalogue_store";

// The demo catalogue: the fixture scores as encrypted archives, the chord-and-lyric fixtures as
// text scores, and a run of practice pieces over the same archives, so a tab holds more than
// one page of 200.

const T = {
  songRecommend: 101,
  songCollect: 102,
  songUpload: 103,
  scoreHot: 301,
  scoreEtude: 302,
  scoreCollect: 303,
  scoreUpload: 304,
  gameRecommend: 501,
  gameCollect: 502,
  gameUpload: 503,
} as const;

/**
 * CatalogueStore.tagPage recognises the collect and upload tags by these exact names and lists the
 * caller's own songs for them, so no seeded song is put in those tags.
 */
export const CATALOGUE_TAGS: readonly CatalogueTagRow[] = [
  { tag_id: T.songRecommend, model_type: 1, name: "推荐", sort: 1 },
  { tag_id: T.songCollect, model_type: 1, name: "收藏", sort: 2 },
  { tag_id: T.songUpload, model_type: 1, name: "上传", sort: 3 },
  { tag_id: T.scoreHot, model_type: 3, name: "热门", sort: 1 },
  { tag_id: T.scoreEtude, model_type: 3, name: "练习曲", sort: 2 },
  { tag_id: T.scoreCollect, model_type: 3, name: "收藏", sort: 3 },
  { tag_id: T.scoreUpload, model_type: 3, name: "上传", sort: 4 },
  { tag_id: T.gameRecommend, model_type: 5, name: "推荐", sort: 1 },
  { tag_id: T.gameCollect, model_type: 5, name: "收藏", sort: 2 },
  { tag_id: T.gameUpload, model_type: 5, name: "上传", sort: 3 },
];

const UPLOADERS = ["小尤老师", "四弦少年", "木棉", "阿卡", "晴天弹唱", "Ukelele Lin"];

/** A demo song; a score's `bpm` and `duration` are its first written tempo and how long it plays. */
interface ScoreSeed {
  /**
   * Becomes the row's file_name, and for the entries of SCORES its song_id too.
   */
  file: string;
  name: string;
  singer: string;
  sub: string;
  lyric: string;
  chords: string;
  bpm: number;
  /**
   * In milliseconds; 0 for the text songs, which have no played length.
   */
  duration: number;
  collects: number;
}

/**
 * The order counts: it sets each song's place within its tags and, through the index, its
 * uploader.
 */
const SCORES: readonly ScoreSeed[] = [
  {
    file: "twinkle_twinkle",
    name: "小星星",
    singer: "法国童谣",
    sub: "Twinkle, Twinkle, Little Star",
    lyric: "一闪一闪亮晶晶，满天都是小星星",
    chords: "[C,F,G,C]",
    bpm: 96,
    duration: 30_000,
    collects: 12345,
  },
  {
    file: "amazing_grace_ukulele",
    name: "奇异恩典",
    singer: "John Newton",
    sub: "Amazing Grace",
    lyric: "Amazing grace, how sweet the sound",
    chords: "[G,G7,C,D]",
    bpm: 80,
    duration: 72_750,
    collects: 9999,
  },
  {
    file: "moli_hua",
    name: "茉莉花",
    singer: "江苏民歌",
    sub: "江南小调",
    lyric: "好一朵美丽的茉莉花",
    chords: "[C,Am,F,G]",
    bpm: 66,
    duration: 40_706,
    collects: 10000,
  },
  {
    file: "ode_to_joy_ensemble",
    name: "欢乐颂",
    singer: "贝多芬",
    sub: "Ode to Joy",
    lyric: "欢乐女神圣洁美丽",
    chords: "[C,G,Am,F]",
    bpm: 100,
    duration: 187_400,
    collects: 368,
  },
  {
    file: "house_of_the_rising_sun_guitar",
    name: "日升之屋",
    singer: "民谣",
    sub: "The House of the Rising Sun",
    lyric: "There is a house in New Orleans",
    chords: "[Am,C,D,F]",
    bpm: 84,
    duration: 69_076,
    collects: 0,
  },
  {
    file: "when_the_saints_drums",
    name: "圣者进行曲",
    singer: "美国民歌",
    sub: "When the Saints Go Marching In",
    lyric: "Oh when the saints go marching in",
    chords: "[C,G7,F]",
    bpm: 112,
    duration: 68_571,
    collects: 57,
  },
];

const TEXTS: readonly ScoreSeed[] = [
  {
    file: "song_bie",
    name: "送别",
    singer: "李叔同",
    sub: "长亭外 古道边",
    lyric: "长亭外，古道边，芳草碧连天",
    chords: "[C,F,G7,Dm]",
    bpm: 80,
    duration: 0,
    collects: 2046,
  },
  {
    file: "amazing_grace",
    name: "Amazing Grace",
    singer: "John Newton",
    sub: "弹唱版",
    lyric: "Amazing grace, how sweet the sound",
    chords: "[G,G7,C,D,Em]",
    bpm: 90,
    duration: 0,
    collects: 15,
  },
];

/** Practice pieces per fixture score in the etude tab: 6 × 40 = 240 songs, two pages. */
const ETUDES_PER_SCORE = 40;

/**
 * `index` only picks the uploader, wrapping around the six names: index 7 gives UPLOADERS[1] and
 * avatar 1. Every row starts as recommended.
 */
function row(seed: ScoreSeed, id: string, format: string, index: number, tags: number[]): SeedSong {
  return {
    song_id: id,
    name: seed.name,
    singer_name: seed.singer,
    sub_content: seed.sub,
    format,
    file_name: seed.file,
    music_lyric: seed.lyric,
    chords: seed.chords,
    nickname: UPLOADERS[index % UPLOADERS.length]!,
    avatar: index % UPLOADERS.length,
    bpm: seed.bpm,
    duration: seed.duration,
    collect_count: seed.collects,
    uploader_id: null,
    recommended: 1,
    tags,
  };
}

/** The demo songs of the catalogue. */
export function catalogueSeedSongs(): SeedSong[] {
  const songs: SeedSong[] = [];
  // These three tags belong to model types 1, 3 and 5, so the songs can be found under all of
  // them.
  SCORES.forEach((s, i) =>
    songs.push(row(s, s.file, "json.zip.enc", i, [T.songRecommend, T.scoreHot, T.gameRecommend])),
  );
  // The "text_" prefix keeps these ids apart from the archive songs' ids.
  TEXTS.forEach((s, i) =>
    songs.push(
      row(s, `text_${s.file}`, "text", i + 2, [T.songRecommend, T.scoreHot, T.gameRecommend]),
    ),
  );
  // Pieces are the inner loop, so the etude tab runs through number 1 of all six scores before
  // number 2 of any.
  for (let n = 1; n <= ETUDES_PER_SCORE; n++) {
    SCORES.forEach((s, i) => {
      const etude = row(s, `${s.file}_etude_${n}`, "json.zip.enc", n + i, [T.scoreEtude]);
      // The overrides must follow the spread to take effect. For n = 40 and i = 5 the collect
      // count is (1480 + 55) % 500 = 35. With recommended at 0, CatalogueStore.recommended passes
      // these songs over.
      songs.push({
        ...etude,
        name: `${s.name} 练习${n}`,
        collect_count: (n * 37 + i * 11) % 500,
        recommended: 0,
      });
    });
  }
  return songs;
}

/** Seeds the demo catalogue into an empty store. */
export function seedCatalogue(store: CatalogueStore): void {
  // A store that already holds any song is left as it is, so edits to the lists above do not reach
  // a database seeded earlier.
  if (!store.isEmpty) return;
  // Tags go first: addSongs reads each tag's model type from the tag table, and without those rows
  // the songs would get no model type and be missing from search.
  store.addTags(CATALOGUE_TAGS);
  store.addSongs(catalogueSeedSongs());
}
