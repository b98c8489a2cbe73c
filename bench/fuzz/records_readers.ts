// Records from the servers and the stores that pages show: songs, upload scores, practice
// records and rankings, search history, replay lines, practice times and the practice setting.
// Each is read, written back, and its shown quantities checked: none negative, NaN or infinite.
import { parseJsonObject, parsePlainJson, stringifyJson, type JsonObject } from "@uke/core";
import { RankList, SearchHistoryData, SongListEntity } from "@uke/app/readers";
import {
  CommonPracticeSetting,
  JsonConversionError,
  RecordPracticeListEntity,
  ScoreRankEntity,
  SettingConversionError,
  UploadScoreEntity,
  UploadSmartScoreEntity,
} from "@uke/practice_library";
import { PracticeTimeReadError, PractiseEvent, TotalPractices } from "@uke/practice/test_support";
import { checkNumbers, jsonReader, namesKey, writesBack } from "./fuzz_reader";

/** Fails when a key of `keys` holds a negative number anywhere under `value`. */
const notNegative =
  (...keys: string[]) =>
  (value: unknown) =>
    checkNumbers(value, (k) => !keys.includes(k));

/**
 * A reader of `read` whose check writes what it read back with `write`, reads that again, and
 * finds none of `keys` negative in it.
 */
function readBack<T>(read: (text: string) => T, write: (value: T) => string, keys: string[]) {
  // The same `read` serves the first reading and the one after writing, so both follow the same
  // rules.
  return {
    read,
    // The quantities are tested on the written JSON, parsed again, and not on the object that was
    // read, so `keys` are names as they stand in the document.
    check: (value: unknown) => {
      writesBack(read, write, value as T);
      notNegative(...keys)(JSON.parse(write(value as T)));
    },
  };
}

/**
 * Fixtures are plain literals; the cast only satisfies the type that stringifyJson asks for.
 */
const json = (value: unknown) => stringifyJson(value as JsonObject);

/**
 * The index varies the members so that a few songs cover several shapes. Song 5 has an empty name,
 * capo 2, rating 1, collectCount 60, bpm 110 and the format "text"; song 0 has a name, zeros and
 * the other format.
 */
const song = (i: number) => ({
  id: `s${i}`,
  name: ["小星星", "Amazing Grace", ""][i % 3],
  capo: i % 3,
  rating: i % 4,
  collect: i % 2 === 0,
  collectCount: 12 * i,
  bpm: 60 + 10 * i,
  format: i % 2 === 0 ? "json.zip.enc" : "text",
  duration: 61_000 + i,
  chords: "[C,G,Am]",
});

/**
 * Reading and checking are made as a pair here because the reader below takes them as separate
 * arguments.
 */
const songList = readBack(
  (t) => SongListEntity.fromJson(parseJsonObject(t)),
  (l) => stringifyJson(l.toJson()),
  ["duration", "collectCount", "bpm"],
);

/**
 * The seeds show two ways to describe a page of the list: by page number and totals, or by hasNext
 * alone.
 */
export const song_list = jsonReader(
  "song_list",
  async () => [
    json({ entries: [0, 1, 2, 3].map(song), pageNumber: 1, totalCount: 4, countPerPage: 20 }),
    json({ entries: [song(5)], hasNext: true }),
  ],
  songList.read,
  (e) => namesKey(e),
  {
    // The negative members follow the spread, so they replace the song's own values. The document
    // must be refused or come out without the negatives.
    cases: async () => [
      json({ entries: [{ ...song(1), duration: -5000, collectCount: -3, bpm: -60 }] }),
    ],
    check: songList.check,
  },
);

/**
 * The first and third seeds lack libScoreId and exercise the smart entity alone; the second goes
 * through both entities.
 */
export const upload = jsonReader(
  "upload",
  async () => [
    '{"fileName":"a.json","musicScoreUrl":"http://x/a","format":"json","version":"2.9.0","bpm":96,"name":"A"}',
    '{"libScoreId":"L1","name":"茉莉花","coverUrl":"http://x/c.png","instrumentList":["ukulele","guitar"]}',
    '{"bpm":120.5}',
  ],
  (t) => {
    const map = parseJsonObject(t);
    // This entity is read for every document, so a refusal here ends the reading before the list
    // entry is tried.
    const smart = UploadSmartScoreEntity.fromJson(map);
    // The list entry is read from the same text when it has its keys.
    const entry = "libScoreId" in map ? UploadScoreEntity.fromJson(map).toJson() : {};
    // Both results are returned together, so one check finds a negative bpm in either of them.
    return { smart: smart.toJson(), entry };
  },
  (e) => e instanceof JsonConversionError || namesKey(e),
  { cases: async () => ['{"bpm":-96,"name":"A"}'], check: notNegative("bpm") },
);

const run = (i: number) => ({
  id: i,
  practiceTime: "09:05",
  progress: 10 * i,
  score: 80 + i,
  audioUrl: "",
});

/**
 * One reader covers two kinds of document, a list of practice records and a ranking, with a seed
 * for each.
 */
export const records = jsonReader(
  "records",
  async () => [
    json({
      entries: [
        { time: 1_700_000_000_000, playList: [run(1), run(2)] },
        { time: 1_699_900_000_000, playList: [run(3)] },
      ],
      hasNext: true,
    }),
    json({
      rankInfoList: [1, 2, 3].map((i) => ({ score: 100 - i, rankNumber: i, userName: `u${i}` })),
      selfRankInfo: { score: 90, rankNumber: 7, userName: "me", userAvatar: "" },
    }),
  ],
  (t) => {
    const map = parseJsonObject(t);
    // The kind is chosen by the presence of selfRankInfo alone. A ranking whose edit removes or
    // renames that key is therefore read as a record list, and must be refused or accepted by that
    // entity's rules.
    return "selfRankInfo" in map
      ? ScoreRankEntity.fromJson(map)
      : RecordPracticeListEntity.fromJson(map);
  },
  (e) => e instanceof JsonConversionError || namesKey(e),
  {
    // One case has a negative progress inside a run, the other a negative time on the entry around
    // it, so both depths are tested.
    cases: async () => [
      json({ entries: [{ time: 1_700_000_000_000, playList: [{ ...run(1), progress: -40 }] }] }),
      json({ entries: [{ time: -86_400_000, playList: [run(2)] }] }),
    ],
    // The read value is still an entity here, so it is written and parsed to plain JSON before its
    // numbers are walked. Score is not among the keys and may be negative.
    check: (read) =>
      notNegative(
        "progress",
        "time",
      )(JSON.parse(stringifyJson((read as RecordPracticeListEntity | ScoreRankEntity).toJson()))),
  },
);

/**
 * The reading step itself turns the list into JSON and back, so the check gets plain data and
 * members that are undefined have dropped out.
 */
export const ranking = jsonReader(
  "ranking",
  async () => [
    json({
      rankInfoList: [1, 2, 3].map((i) => ({
        score: 1000 - i,
        time: 1_700_000_000 + i,
        rankNumber: i,
        userName: `u${i}`,
        userAvatar: "",
        rating: 3 - i,
      })),
      selfRankInfo: { score: 12, time: 5, rankNumber: 99, rating: 1 },
    }),
  ],
  (t) => JSON.parse(JSON.stringify(RankList.fromJson(parseJsonObject(t)).toJson())) as unknown,
  (e) => namesKey(e),
  {
    // This case also leaves out selfRankInfo, which the seed has.
    cases: async () => [json({ rankInfoList: [{ score: 1, time: -5, rankNumber: 1 }] })],
    check: notNegative("time"),
  },
);

/**
 * The seeds cover a full entry, an empty text and an entry without dateTime.
 */
export const search_history = jsonReader(
  "search_history",
  async () => [
    '{"text":"小星星","dateTime":1700000000000}',
    '{"text":"","dateTime":5}',
    '{"text":"amazing grace"}',
  ],
  (t) => SearchHistoryData.fromJson(parseJsonObject(t)).toJson(),
  (e) => namesKey(e),
  { cases: async () => ['{"text":"old","dateTime":-9000}'], check: notNegative("dateTime") },
);

/**
 * No error counts as a refusal by this reader's own test, unlike the others here: a line that
 * fromLine cannot use is expected to give undefined.
 */
export const replay_line = jsonReader(
  "replay_line",
  async () => [
    '{"type":"start","time":1700000000000,"data":{"speed":1.0}}',
    '{"type":"on_notes","time":1700000000500,"data":{"notes":[{"noteNumber":60,"onsetTime":12,"probability":"0.930"}]}}',
    '{"type":"time_sync","time":1700000000600,"data":{"gmtTime":1700000000600,"audioTime":350}}',
    '{"type":"pause","time":1700000001000}',
  ],
  (t) => {
    const event = PractiseEvent.fromLine(parseJsonObject(t));
    // An unusable line becomes an empty object, which passes the check. Otherwise the time is
    // tested twice, on the event and in the line written from it.
    return event === undefined ? {} : { time: event.time, line: event.toLine() };
  },
  () => false,
  {
    // The second case joins an unfamiliar type to a negative time, so the time rule is tested
    // apart from the known types.
    cases: async () => ['{"type":"start","time":-1}', '{"type":"foo","time":-1700000000000}'],
    check: notNegative("time"),
  },
);

const practiceTimes = readBack(
  (t) => TotalPractices.fromJson(parseJsonObject(t)),
  (p) => stringifyJson(p.toJson()),
  ["startTime", "endTime", "practiceCost"],
);

/**
 * In both seeds practiceCost equals endTime minus startTime: 60,000 for the first and 500 for the
 * second. Only the second carries timeReportType.
 */
export const practice_time = jsonReader(
  "practice_time",
  async () => [
    json({
      totalPractices: [
        {
          scoreId: "s1",
          startTime: 1_700_000_000_000,
          endTime: 1_700_000_060_000,
          practiceCost: 60_000,
        },
        {
          scoreId: "s2",
          startTime: 1_700_000_100_000,
          endTime: 1_700_000_100_500,
          practiceCost: 500,
          timeReportType: "playSing",
        },
      ],
    }),
  ],
  practiceTimes.read,
  (e) => e instanceof PracticeTimeReadError || namesKey(e),
  {
    // The start and the cost are negative while the end is not.
    cases: async () => [
      '{"totalPractices":[{"scoreId":"s","startTime":-1,"endTime":5,"practiceCost":-30000}]}',
    ],
    check: practiceTimes.check,
  },
);

/**
 * The text is parsed without demanding an object, so lists and bare values reach fromJson, which
 * must refuse them with SettingConversionError or accept them. There is no check of quantities.
 */
export const practice_setting = jsonReader(
  "practice_setting",
  async () => [
    '{"showScore":true,"showReport":false,"deviceType":"audio","simulatorSwitchOn":null}',
    '{"showTone":false}',
  ],
  // As the practice page reads its stored setting.
  (t) => CommonPracticeSetting.fromJson(parsePlainJson(t)).toJson(),
  (e) => e instanceof SettingConversionError,
  {
    // Nesting 5000 deep comes once as the whole document and once under a key. A stack overflow
    // raises a RangeError, which the refusal test does not accept.
    cases: async () => [
      "[".repeat(5000) + "]".repeat(5000),
      `{"deviceType":${"[".repeat(5000)}${"]".repeat(5000)}}`,
    ],
  },
);
