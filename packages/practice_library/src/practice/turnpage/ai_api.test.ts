// The turn-page lists against the real stand-in server over HTTP, and the entity's reading.
import { parseJson } from "@uke/core";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base } from "@uke/sdk_base";
import { AI_LIBRARY_COLLECTIONS } from "@uke/server";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AiApi } from "./ai_api";
import { AiScoreEntity } from "./ai_score_entity";

/**
 * Called at module level, while server.url is read only inside the hooks and tests below.
 */
const server = withStandInServer();
/**
 * Set afresh by beforeEach for each test; the raw request that saves a practice record sends it in
 * the vw-token header.
 */
let token = "";

beforeEach(async () => {
  const rig = await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ aiLibraryHost: server.url, aiLibraryTestHost: server.url });
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  token = login.data.token;
  rig.host.store.saveToken(token);
});
afterEach(tearDownNetwork);

describe("AiApi with the stand-in server", () => {
  it("reads a textbook's scores whole, sealed", async () => {
    const book = AI_LIBRARY_COLLECTIONS[1]!;
    const list = await AiApi.getMusicDetailV2(book.id);
    // Comparing mapped ids checks the length and the order as well as the contents.
    expect(list.map((s) => s.id)).toEqual(book.scores.map((s) => s.id));
    expect(list[0]!.libCoverUrl).toBe(`${server.url}/content/covers/${book.scores[0]!.id}.webp`);
  });

  it("reads the recent scores from under score", async () => {
    // The recent list is built from practice records, so one is saved first. AiApi only reads,
    // hence the plain fetch with its own token header.
    await fetch(`${server.url}/user/practice/record/save`, {
      method: "POST",
      headers: { "content-type": "application/json", "vw-token": token },
      body: JSON.stringify({
        ptcType: 0,
        scoreId: "moli_hua",
        startTimeStamp: 1,
        endTimeStamp: 2,
        practiceCost: 1,
      }),
    });
    const list = await AiApi.getMyMusicTextBookList("uke_textbook_basics");
    // The score found belongs to uke_textbook_world although the call passed uke_textbook_basics,
    // so the reply is not narrowed to the id given.
    expect(list.map((s) => [s.id, s.collectionId])).toEqual([["moli_hua", "uke_textbook_world"]]);
  });
});

describe("AiScoreEntity", () => {
  it("takes the defaults for missing and null keys and writes the keys in order", () => {
    // scoreName is missing and hasCollect is null: both must end as the default, not as undefined
    // or null.
    const entity = AiScoreEntity.fromJson(parseJson('{"id":"a","hasCollect":null}'));
    expect(entity.toJson()).toEqual({
      id: "a",
      scoreName: "",
      collectionCoverUrl: "",
      collectionId: "",
      musicScoreUrl: "",
      libCoverUrl: "",
      hasCollect: false,
      format: "",
      pdfSmartScoreUrl: "",
      pdfPositionUrl: "",
      collectionValid: false,
      supportEdit: false,
    });
    // The order of the keys is the written order too.
    expect(JSON.stringify(entity.toJson())).toMatch(
      /^\{"id".*"collectionValid":false,"supportEdit":false\}$/,
    );
  });

  // A number for a string, a string for a boolean, and an array where an object is expected. The
  // last has no key to name, so its pattern holds the entity alone.
  it.each([
    ['{"id":3}', /AiScoreEntity.*"id"/],
    ['{"collectionValid":"yes"}', /AiScoreEntity.*"collectionValid"/],
    ["[1]", /AiScoreEntity/],
  ])("fails %s naming the entity and the key", (text, message) => {
    expect(() => AiScoreEntity.fromJson(parseJson(text))).toThrow(message);
  });
});
