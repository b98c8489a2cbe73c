// The practice's score API against the real stand-in server over HTTP.
import { parseJsonObject, type JsonObject } from "@uke/core";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { NoteErrType } from "../common/err_statistics_entity";
import { NoteResult } from "../play_controller/evaluate/report_result";
import { ScoreApi } from "./score_api";
import { Base, ServerError } from "@uke/sdk_base";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PracticeStore } from "@uke/server/testing";
import { withStandInServer } from "@uke/server/testing";

/**
 * One server and one store serve all tests here, so what a test writes is still there for the next
 * ones.
 */
const server = withStandInServer();
let store: PracticeStore;

beforeAll(async () => {
  store = new PracticeStore(server.db);
});
beforeEach(async () => {
  // Score calls go to the score host and the practice-time upload to the API host, so both point
  // at the same server. Setting the test score host too makes the choice between the two score
  // hosts irrelevant.
  const rig = await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ scoreHost: server.url, scoreTestHost: server.url });
  // The app reports as the tourist it logged in at start.
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  // The login above is fetched directly, and its token goes into this test's own store before
  // ScoreApi is used.
  rig.host.store.saveToken(login.data.token);
});
afterEach(tearDownNetwork);

/**
 * Ticks follow the id, 480 apart, so the two notes posted below differ in id, tick and pitch
 * result.
 */
const note = (noteId: number, pitchResult: number) =>
  new NoteResult({ noteId, noteNumber: 60, pitchResult, rhythmResult: 0, tick: noteId * 480 });

describe("ScoreApi with the stand-in server", () => {
  it("reads a score's frequent errors as entries, and none for a score without any", async () => {
    // Written straight into the store, because the score API has a call to read these entries but
    // none to add them one by one.
    store.addErrorProne("moli_hua", [
      { noteId: 1200, noteNumber: 60, type: 1 },
      { noteId: 1300, noteNumber: 62, type: 2 },
    ]);
    const entries = await ScoreApi.getNoteErrResult("moli_hua");
    expect(entries.map((e) => [e.noteId, e.noteNumber, e.type])).toEqual([
      [1200, 60, NoteErrType.noteErr],
      [1300, 62, NoteErrType.rhythm],
    ]);
    expect(await ScoreApi.getNoteErrResult("nothing_here")).toEqual([]);
  });

  it("posts a run's note results in the report format, an empty list as []", async () => {
    await ScoreApi.postNoteResult([], 0, "s-empty");
    // The second note has pitch result 3, so the round trip at the end covers a value other than
    // the first note's.
    const results = [note(1, 1), note(2, 3)];
    await ScoreApi.postNoteResult(results, 86, "s-full");
    // Takes the last two reports, since the store may hold others. The posts were awaited one
    // after the other, so the empty one comes first.
    const [empty, full] = store
      .reports()
      .slice(-2)
      .map((r) => parseJsonObject(r.body));
    expect(empty).toEqual({ score: 0, scoreId: "s-empty", noteResultList: [] });
    expect(full).toEqual({
      score: 86,
      scoreId: "s-full",
      noteResultList: results.map((n) => n.toJson()),
    });
    const sent = full!["noteResultList"] as JsonObject[];
    // Reading the sent JSON back must give an equal NoteResult, which shows that toJson loses
    // nothing the class compares by.
    expect(NoteResult.fromJson(sent[1]!)).toEqual(results[1]);
  });

  it("answers a score's entry whose musicScoreUrl serves the archive; an unknown id fails", async () => {
    const entry = parseJsonObject(await ScoreApi.getScoreEntityById("moli_hua"));
    const url = entry["musicScoreUrl"] as string;
    // The archive is fetched below as well, so the address has to work and not just look right.
    expect(url).toBe(`${server.url}/content/scores/moli_hua.json.zip.enc`);
    const archive = await fetch(url);
    expect(archive.status).toBe(200);
    // The id is percent-encoded to ..%2F..%2Fetc, so it stays one path segment and is looked up as
    // a score id. The server's refusal surfaces as a ServerError.
    await expect(ScoreApi.getScoreEntityById("../../etc")).rejects.toBeInstanceOf(ServerError);
  });

  it("stores a practice-time entry and answers true", async () => {
    const entry = {
      ptcType: 0,
      scoreId: "moli_hua",
      startTimeStamp: 1_700_000_000_000,
      endTimeStamp: 1_700_000_060_000,
      practiceCost: 60,
    };
    expect(await ScoreApi.uploadPracticeTime(entry)).toBe(true);
    // The stored entry equals the sent one field for field, so the upload neither renames nor
    // converts anything.
    expect(store.practiceTimes().at(-1)).toEqual(entry);
    // A ptcType of 7 is neither of the two known kinds; the server answers 400 and the call
    // rejects instead of returning false.
    await expect(ScoreApi.uploadPracticeTime({ ...entry, ptcType: 7 })).rejects.toThrow(/400/);
    // Still one entry, so the refused one was not stored. The count also relies on no other test
    // here uploading practice time.
    expect(store.practiceTimes()).toHaveLength(1);
  });
});
