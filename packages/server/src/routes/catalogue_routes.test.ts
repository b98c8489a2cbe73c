/*
 * Tests the song catalogue through a whole app: tags, paged songs, collecting, ratings, score
 * information, word search and hot words. The song pages and collects go through the secure
 * helper, which seals the body and opens the reply, while tag lists and hot words are plain
 * requests. The app and its database are shared by all tests, so those that collect or report a
 * score log in as a new tourist and leave the shared login without collects or ratings. The last
 * group calls the catalogue store directly.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { openDatabase } from "../db/database";
import { CatalogueStore, naturalNameKey } from "../db/catalogue_store";
import { createApp } from "../server";
import {
  COLLECT_PATH,
  HOT_WORDS_PATH,
  TAG_LIST_PATH,
  TAG_SONGS_PATH,
  WORD_SONGS_PATH,
} from "./catalogue_routes";
import { REPORT_SCORE_PATH } from "./game_routes";
import { MUSIC_INFO_SECRET_PATH } from "./practice_library_routes";

const security = SecurityConfig.fromSecret("c".repeat(40));
let app: FastifyInstance;
let cipher: SecurityCipher;
let token: string;
/**
 * The app gets no clock of its own here, so the request stamps start from the real time. Each
 * request then adds one, which keeps the ids distinct even within a millisecond.
 */
let requestMs = Date.now();

beforeAll(async () => {
  app = await createApp({ security });
  cipher = await SecurityCipher.create(security);
  // Logging in needs the running app, so this comes last. The token is the default caller of the
  // secure helper.
  token = await tourist();
});
afterAll(() => app.close());

async function tourist(): Promise<string> {
  const reply = await app.inject({ method: "POST", url: "/login/tourist" });
  return (reply.json() as { data: { token: string } }).data.token;
}

type Page = {
  entries: Record<string, unknown>[];
  pageNumber: number;
  hasNext: boolean;
  pageType: number;
  totalCount: number;
};

/**
 * Sends a sealed POST and returns the opened payload. The default token is read at each call, so
 * it is the one set in beforeAll. The headers are built before the payload, so the body is sealed
 * with a stamp one higher than the one in the request id.
 */
async function secure(url: string, body: unknown, as = token): Promise<unknown> {
  const reply = await app.inject({
    method: "POST",
    url,
    headers: {
      "content-type": "application/json",
      "vw-token": as,
      "vw-request-id": `v1:${requestMs++}`,
    },
    payload: await cipher.sealString(JSON.stringify(body), requestMs),
  });
  const json = reply.json() as { data: string; sign: string; error?: unknown };
  // A refusal arrives unsealed, with nothing to decrypt. The whole reply is returned so that a
  // test can match its error code.
  if (json.error) return json;
  const payload = JSON.parse(await cipher.decryptString(json.data)) as { data: unknown };
  return payload.data;
}

async function tags(modelType: number) {
  const reply = await app.inject({
    method: "POST",
    url: TAG_LIST_PATH,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ modelType }),
  });
  return (reply.json() as { data: { id: number; name: string }[] }).data;
}

/**
 * The same tag name exists under several model types, 收藏 for example, so a name leads to an id
 * only within one type.
 */
const tagId = async (modelType: number, name: string) =>
  (await tags(modelType)).find((t) => t.name === name)!.id;

describe("the catalogue's tags and pages", () => {
  it.each([1, 3, 5])("gives model type %i its tags with 收藏 and 上传", async (modelType) => {
    const names = (await tags(modelType)).map((t) => t.name);
    expect(names).toEqual(expect.arrayContaining(["收藏", "上传"]));
  });

  // Pages count from 0. With 240 songs and 200 to a page, page 0 is full and has a next one, and
  // page 1 holds the remaining 40 and is the last.
  it("pages a tag of more than 200 songs", async () => {
    const id = await tagId(3, "练习曲");
    const first = (await secure(TAG_SONGS_PATH, { tagId: id, pageNumber: 0, count: 200 })) as Page;
    const second = (await secure(TAG_SONGS_PATH, { tagId: id, pageNumber: 1, count: 200 })) as Page;
    expect([first.entries.length, first.hasNext, second.entries.length, second.hasNext]).toEqual([
      200,
      true,
      40,
      false,
    ]);
    // Were a song on both pages, the set would hold fewer than 240 ids.
    const ids = new Set([...first.entries, ...second.entries].map((e) => e["id"]));
    expect(ids.size).toBe(240);
  });

  it("serves each song's score: archives sealed, text scores as plain text", async () => {
    const page = (await secure(TAG_SONGS_PATH, {
      tagId: await tagId(3, "热门"),
      pageNumber: 0,
      count: 200,
    })) as Page;
    // One page mixes both kinds of score, so each is picked by its format and not by its place.
    const text = page.entries.find((e) => e["format"] === "text")!;
    const archive = page.entries.find((e) => e["format"] === "json.zip.enc")!;
    const path = (url: unknown) => new URL(url as string).pathname;
    const textReply = await app.inject({ method: "GET", url: path(text["scoreFileUrl"]) });
    expect(textReply.headers["content-type"]).toMatch(/^text\/plain/);
    expect(textReply.body).toContain("{title:");
    expect(
      (await app.inject({ method: "GET", url: path(archive["scoreFileUrl"]) })).statusCode,
    ).toBe(200);
    expect(
      (await app.inject({ method: "GET", url: path(archive["coverPicture"]) })).statusCode,
    ).toBe(200);
  });

  // The tag id 999999 is well formed but unknown, hence 404. The others are malformed and get 400:
  // an id sent as a text, a count one above the 200 that other tests use, and a negative page.
  it.each([
    [{ tagId: 999_999, pageNumber: 0, count: 200 }, 404],
    [{ tagId: "1", pageNumber: 0, count: 200 }, 400],
    [{ tagId: 301, pageNumber: 0, count: 201 }, 400],
    [{ tagId: 301, pageNumber: -1, count: 10 }, 400],
  ])("refuses %j", async (body, code) => {
    expect(await secure(TAG_SONGS_PATH, body)).toMatchObject({ error: { code } });
  });
});

describe("collecting", () => {
  it("collects with musicStatus 1 and removes with 0, the count and the 收藏 tab following", async () => {
    // A user of its own, so that the 收藏 tab is sure to start empty.
    const me = await tourist();
    const collectTab = await tagId(3, "收藏");
    // The tag id stays the same for all users; whose collects the tab shows depends on the token.
    const tab = async () =>
      ((await secure(TAG_SONGS_PATH, { tagId: collectTab, pageNumber: 0, count: 200 }, me)) as Page)
        .entries;
    expect(await tab()).toEqual([]);
    const on = (await secure(
      COLLECT_PATH,
      { modelType: 3, musicId: "moli_hua", musicStatus: 1 },
      me,
    )) as Record<string, unknown>;
    // Collecting a song that is already collected changes nothing: the count goes from 10000 to
    // 10001 once, not to 10002.
    const again = (await secure(
      COLLECT_PATH,
      { modelType: 3, musicId: "moli_hua", musicStatus: 1 },
      me,
    )) as Record<string, unknown>;
    expect([on["collect"], on["collectCount"], again["collectCount"]]).toEqual([
      true,
      10001,
      10001,
    ]);
    expect((await tab()).map((e) => [e["id"], e["collect"]])).toEqual([["moli_hua", true]]);
    // Another user sees the count, not the collect.
    const hot = (await secure(TAG_SONGS_PATH, {
      tagId: await tagId(3, "热门"),
      pageNumber: 0,
      count: 200,
    })) as Page;
    expect(hot.entries.find((e) => e["id"] === "moli_hua")).toMatchObject({
      collect: false,
      collectCount: 10001,
    });
    // Removing the collect brings the count back to 10000 and empties the tab, so the song is left
    // as the test found it.
    const off = (await secure(
      COLLECT_PATH,
      { modelType: 3, musicId: "moli_hua", musicStatus: 0 },
      me,
    )) as Record<string, unknown>;
    expect([off["collect"], off["collectCount"]]).toEqual([false, 10000]);
    expect(await tab()).toEqual([]);
  });

  // A status has to be 0 or 1 and model type 4 isn't accepted, so both get 400. An unknown song in
  // a valid request gets 404.
  it.each([
    [{ modelType: 3, musicId: "moli_hua", musicStatus: 2 }, 400],
    [{ modelType: 4, musicId: "moli_hua", musicStatus: 1 }, 400],
    [{ modelType: 3, musicId: "nothing", musicStatus: 1 }, 404],
  ])("refuses %j", async (body, code) => {
    expect(await secure(COLLECT_PATH, body)).toMatchObject({ error: { code } });
  });
});

describe("the game's songs", () => {
  it("carry the caller's best rating, in the lists and in a collect's reply", async () => {
    const me = await tourist();
    const total = 28 * 20;
    // The report is a plain request with the user's token. Entering and quitting lie 100 seconds
    // apart, so the 90 seconds of practice fit between them.
    const report = await app.inject({
      method: "POST",
      url: REPORT_SCORE_PATH,
      headers: { "content-type": "application/json", "vw-token": me },
      payload: JSON.stringify({
        musicId: "twinkle_twinkle",
        score: 300,
        totalScore: total,
        rating: 2,
        progress: 1.0,
        enterTime: Date.now() - 100_000,
        quitTime: Date.now(),
        duration: 90_000,
        perfectCount: 3,
        practiceMode: 0,
      }),
    });
    // The body is passed as the message, so a refused report shows its reason when the test fails.
    expect(report.statusCode, report.body).toBe(200);
    const games = await tagId(5, "推荐");
    // Maps each song's id to the rating that the given user sees in the list.
    const ratingOf = async (as: string) => {
      const page = (await secure(
        TAG_SONGS_PATH,
        { tagId: games, pageNumber: 0, count: 50 },
        as,
      )) as Page;
      return Object.fromEntries(page.entries.map((e) => [e["id"], e["rating"]]));
    };
    // A song without a report has rating 0, and so has a song that another user has played.
    expect(await ratingOf(me)).toMatchObject({ twinkle_twinkle: 2, moli_hua: 0 });
    expect(await ratingOf(await tourist())).toMatchObject({ twinkle_twinkle: 0 });
    // The search and the collect reply are checked as well, because the rating has to be the same
    // wherever the song is shown.
    const found = (await secure(
      WORD_SONGS_PATH,
      { searchWord: "小星星", modelType: 5, pageNumber: 0, count: 20 },
      me,
    )) as Page;
    expect(found.entries.find((e) => e["id"] === "twinkle_twinkle")).toMatchObject({ rating: 2 });
    const collected = (await secure(
      COLLECT_PATH,
      { modelType: 5, musicId: "twinkle_twinkle", musicStatus: 1 },
      me,
    )) as Record<string, unknown>;
    expect(collected).toMatchObject({ collect: true, rating: 2 });
  });
});

describe("the practice library's score information", () => {
  it("answers a catalogue song with its own archive, name and the caller's collect", async () => {
    const me = await tourist();
    // The collect is made under model type 3, and the score information asked for by the same user
    // has to show it.
    await secure(
      COLLECT_PATH,
      { modelType: 3, musicId: "twinkle_twinkle_etude_2", musicStatus: 1 },
      me,
    );
    const reply = await app.inject({
      method: "GET",
      url: `${MUSIC_INFO_SECRET_PATH}?scoreId=twinkle_twinkle_etude_2`,
      headers: { "vw-token": me, "vw-request-id": `v1:${requestMs++}` },
    });
    const { data } = reply.json() as { data: string };
    const info = (JSON.parse(await cipher.decryptString(data)) as { data: Record<string, unknown> })
      .data;
    expect(info).toMatchObject({
      id: "twinkle_twinkle_etude_2",
      name: "小星星 练习2",
      collect: true,
    });
    // The etude has an id and a name of its own, but its archive is that of the song it belongs
    // to, twinkle_twinkle.
    expect(info["scoreFileUrl"]).toMatch(/\/twinkle_twinkle\.json\.zip\.enc$/);
  });
});

describe("word search", () => {
  const search = async (searchWord: string, modelType = 3) =>
    (await secure(WORD_SONGS_PATH, { searchWord, pageNumber: 0, count: 200, modelType })) as Page;

  // The words match in different ways: a part of a name and the whole of it, an English word in
  // lower case, two words with a space between them, and a singer.
  it.each([
    ["茉莉", ["moli_hua"]],
    ["茉莉花", ["moli_hua"]],
    ["joy", ["ode_to_joy_ensemble"]],
    ["Rising Sun", ["house_of_the_rising_sun_guitar"]],
    ["李叔同", ["text_song_bie"]],
  ])("finds %j by name, singer or subtitle", async (word, ids) => {
    const page = await search(word, 1);
    expect(page.entries.map((e) => e["id"])).toEqual(ids);
    // Page type 1 means that the entries match the word; 2, in the next test, means that nothing
    // matched and the entries are recommendations.
    expect(page.pageType).toBe(1);
  });

  // Blanks alone count as no match. The last word is made of characters with a meaning in search
  // patterns, and it has to lead to recommendations too, not to an error or to every song.
  it.each([["没有这首歌"], ["   "], ['"%_']])(
    "recommends when %j matches nothing",
    async (word) => {
      const page = await search(word);
      expect(page.pageType).toBe(2);
      expect(page.entries.length).toBeGreaterThan(0);
    },
  );

  it("ranks the name that is the word, then names that begin with it, then the rest", async () => {
    const names = (await search("小", 3)).entries.map((e) => String(e["name"]));
    // The first name that doesn't begin with the word. From there on no name may begin with it,
    // which proves that the two groups don't mix. If there were no such name the index would be
    // -1, the slice would hold just the last name, and the check would fail.
    const firstOther = names.findIndex((n) => !n.startsWith("小"));
    expect(names[0]).toBe("小星星");
    expect(names.slice(firstOther).every((n) => !n.startsWith("小"))).toBe(true);
    expect(names.slice(1, 4)).toEqual(["小星星 练习1", "小星星 练习2", "小星星 练习3"]);
  });

  // As plain text, 练习10 would come before 练习2. By value, 2 comes before 10, and 9 stands directly
  // before 10.
  it("orders equal ranks by the value of their numbers", async () => {
    const names = (await search("练习", 3)).entries.map((e) => String(e["name"]));
    const etudes = names.filter((n) => n.startsWith("小星星 练习"));
    expect(etudes.indexOf("小星星 练习2")).toBeLessThan(etudes.indexOf("小星星 练习10"));
    expect(etudes.indexOf("小星星 练习9")).toBe(etudes.indexOf("小星星 练习10") - 1);
  });

  // The word finds songs under type 3 but none under type 5, so there the search turns to
  // recommendations instead of showing songs of the other type.
  it("keeps to the model type", async () => {
    expect((await search("练习1")).totalCount).toBeGreaterThan(0);
    expect((await search("练习1", 5)).pageType).toBe(2);
  });

  // The parts joined together give the name unchanged: the space stays with "Amazing ", and
  // "Grace" keeps its capital although the word was typed in lower case. A name that is the word
  // itself has one part and no empty ones around it.
  it.each([
    [
      "星星",
      [
        [
          { word: "小", highlight: false },
          { word: "星星", highlight: true },
        ],
      ],
    ],
    ["小星星", [[{ word: "小星星", highlight: true }]]],
    [
      "grace",
      [
        [
          { word: "Amazing ", highlight: false },
          { word: "Grace", highlight: true },
        ],
      ],
    ],
  ])("suggests hot words for %j with the match marked", async (word, expected) => {
    const reply = await app.inject({
      method: "GET",
      url: `${HOT_WORDS_PATH}?searchWord=${encodeURIComponent(word)}`,
    });
    const words = (
      reply.json() as { data: { suggestWordPart: { word: string; highlight: boolean }[] }[] }
    ).data;
    // The first suggestion has to match part for part. The others, ten in all at most, just need
    // one marked part that equals the word apart from its case.
    expect(words[0]!.suggestWordPart).toEqual(expected[0]);
    expect(words.length).toBeLessThanOrEqual(10);
    for (const w of words) {
      const marked = w.suggestWordPart.filter((p) => p.highlight).map((p) => p.word.toLowerCase());
      expect(marked).toContain(word.toLowerCase());
    }
  });
  it("suggests short words' names as the search ranks its results, numbers by their value", async () => {
    const reply = await app.inject({
      method: "GET",
      url: `${HOT_WORDS_PATH}?searchWord=${encodeURIComponent("欢乐")}`,
    });
    const names = (reply.json() as { data: { suggestWordPart: { word: string }[] }[] }).data.map(
      (w) => w.suggestWordPart.map((p) => p.word).join(""),
    );
    // The song's own name comes first and its etudes 1 to 9 fill the other nine of ten places. In
    // plain text order an etude 10 would stand right after etude 1.
    expect(names).toEqual(["欢乐颂", ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `欢乐颂 练习${n}`)]);
  });
});

describe("CatalogueStore", () => {
  // Each number loses its leading zeros and gets its count of digits, in two places, put before
  // it: 2 becomes 01 and 2, 10 becomes 02 and 10, and 007 becomes 01 and 7. Compared as text, 012
  // then comes before 0210, so the keys sort by value. A name without digits is its own key.
  it.each([
    ["练习2", "练习012"],
    ["练习10", "练习0210"],
    ["第007课", "第017课"],
    ["abc", "abc"],
  ])("keys %j as %j", (name, key) => expect(naturalNameKey(name)).toBe(key));

  it("treats LIKE and FTS syntax in a word as plain text", () => {
    // A database of its own, apart from the app's, as the store is called here without any route.
    const db = openDatabase();
    const store = new CatalogueStore(db);
    // As a LIKE pattern the percent sign would stand for any text, and each name with an "a" would
    // match.
    expect(store.searchWord("a%", 3, 0, 10).total).toBe(0);
    // Read as FTS syntax, the single quote mark would be an error and OR an operator, so the
    // search would throw or find too much. As plain text the word occurs in no song.
    expect(store.searchWord('a"b OR c', 3, 0, 10).total).toBe(0);
    db.close();
  });
});
