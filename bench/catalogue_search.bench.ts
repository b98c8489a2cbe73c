// The catalogue's word search over a generated catalogue of 100,000 songs: the trigram index (and
// LIKE for words under three characters) beside a LIKE scan of the same table, in milliseconds a
// query (first page of 200 with its count). Goal: at most 5 ms a query.
import { CatalogueStore, openDatabase, type SeedSong } from "@uke/server";
import { rate } from "./bench_util";

const SONGS = 100_000;
const PAGE = 200;
// Made-up names of three syllables, each triple in about seven songs, and eight singers.
const SYLLABLES = "春夏秋冬风花雪月山河星海云雨晴光歌梦心爱远近天地".split("");
const SINGERS = ["林一", "陈二", "王三", "张四", "赵五", "周六", "吴七", "郑八"];

function name(i: number): string {
  const n = SYLLABLES.length;
  return (
    SYLLABLES[i % n]! + SYLLABLES[Math.trunc(i / n) % n]! + SYLLABLES[Math.trunc(i / n / n) % n]!
  );
}

const store = new CatalogueStore(openDatabase());
store.addTags([{ tag_id: 1, model_type: 1, name: "热门", sort: 0 }]);
const songs: SeedSong[] = [];
for (let i = 0; i < SONGS; i++)
  songs.push({
    song_id: String(i).padStart(6, "0"),
    name: `${name(i)}之歌`,
    singer_name: SINGERS[i % SINGERS.length]!,
    sub_content: `第${i % 50}课`,
    format: "json.zip.enc",
    file_name: "",
    music_lyric: "",
    chords: "[C,G,Am,F]",
    nickname: "",
    avatar: 1,
    bpm: 90,
    duration: 120,
    collect_count: i % 1000,
    uploader_id: null,
    recommended: i % 97 === 0 ? 1 : 0,
    tags: [1],
  });
const built = performance.now();
store.addSongs(songs);
console.log(`${SONGS} songs indexed in ${((performance.now() - built) / 1000).toFixed(1)} s`);

// Index words (three characters and more), then words under three characters, which are LIKE.
for (const word of ["春夏秋", "风花雪之歌", "第49课", "没有的歌名", "林一", "之歌"]) {
  const found = store.searchWord(word, 1, 1, PAGE).total;
  const ms = 1000 / rate(() => store.searchWord(word, 1, 1, PAGE));
  const scanMs = 1000 / rate(() => store.searchWordByScan(word, 1, 1, PAGE));
  console.log(
    `"${word}" (${found} songs): ${ms.toFixed(2)} ms a query (LIKE scan ${scanMs.toFixed(2)} ms)` +
      (ms <= 5 ? "" : "  over the 5 ms goal"),
  );
}
