// The library's server calls against the real stand-in server over HTTP.
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base, SingleCancelToken } from "@uke/sdk_base";
import { PracticeLibraryStore } from "@uke/server/testing";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PracticeApi } from "./practice_api";
import { QlmBase } from "./qlm_base";

const server = withStandInServer();
let store: PracticeLibraryStore;

beforeAll(async () => {
  // The store works on the server's own database, so records set here are what the API reads, and
  // posts the API makes can be read back.
  store = new PracticeLibraryStore(server.db);
});
beforeEach(async () => {
  const rig = await setUpNetwork({ apiHost: server.url });
  // Test and regular hosts are the same server, so it does not matter which of them the run takes
  // as current.
  Base.setHosts({
    scoreHost: server.url,
    scoreTestHost: server.url,
    creatorHost: server.url,
    creatorTestHost: server.url,
  });
  // The login goes through plain `fetch`, outside the network layer under test; its token is saved
  // for the calls that follow.
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  rig.host.store.saveToken(login.data.token);
});
afterEach(tearDownNetwork);

describe("PracticeApi with the stand-in server", () => {
  it("reads the recognition records in turn, 3.0 as 3, and none as null", async () => {
    // The second record is raw text because an object literal could not carry 3.0:
    // `JSON.stringify` would write it as 3.
    store.setOmrRecords("moli_hua", [{ status: 1, tip: "" }, '{"status":3.0}']);
    const token = new SingleCancelToken();
    const statuses = [];
    for (let i = 0; i < 2; i++) {
      statuses.push((await PracticeApi.getPdfOmrRecord(token, "moli_hua"))?.status);
    }
    expect(statuses).toEqual([1, 3]);
    // Here the empty envelope reaches the reader, which answers null instead of an entity full of
    // defaults.
    expect(await PracticeApi.getPdfOmrRecord(token, "no_record")).toBeNull();
  });

  it("reads a score's information sealed, and fails for an unknown score", async () => {
    const info = await PracticeApi.getMusicInfoSecret(new SingleCancelToken(), "moli_hua");
    expect([info.id, info.format, info.scoreFileUrl]).toEqual([
      "moli_hua",
      "pdf",
      `${server.url}/content/pdf/moli_hua.pdf`,
    ]);
    expect(info.pdfPositionUrl).not.toBe("");
    await expect(
      PracticeApi.getMusicInfoSecret(new SingleCancelToken(), "none"),
    ).rejects.toMatchObject({ code: 404 });
  });

  it("reports browses without failing, and posts an edit of an id with a slash as one segment", async () => {
    await PracticeApi.reportBrowse("moli_hua");
    // `reportBrowse` awaits its post, so the store can be read at once.
    expect(store.browses().at(-1)).toBe("moli_hua");
    // The id travels as a%2Fb%3Fc. Unescaped, the slash would split the path and the question mark
    // would start a query.
    await PracticeApi.postEdit("a/b?c");
    expect(store.edits().at(-1)).toBe("a/b?c");
    // Points the browse report at an address expected to refuse it, to show that the failure is
    // swallowed. The hosts are set again before each test.
    Base.setHosts({ creatorHost: "http://127.0.0.1:9", creatorTestHost: "http://127.0.0.1:9" });
    await expect(PracticeApi.reportBrowse("moli_hua")).resolves.toBeUndefined();
  });

  it("gets a run's share link", async () => {
    const share = await PracticeApi.getResultShareUrl("run-1", 12);
    expect(share.url).toBe(`${server.url}/share/play/run-1?playId=12`);
    expect(share.title).not.toBe("");
    // 1.5 is turned down before any request, as a rejected promise and not a synchronous throw.
    await expect(PracticeApi.getResultShareUrl("run-1", 1.5)).rejects.toThrow(RangeError);
  });

  it("builds the report page's address with the score id as one query value", () => {
    Base.setHosts({
      creatorSiteHost: "https://site.test",
      creatorSiteTestHost: "https://site.test",
    });
    // Unescaped, the & in the id would end the value after "a" and begin another parameter.
    expect(QlmBase.getScoreReportUrl("a&b=#c")).toBe(
      "https://site.test/#/toreport?subject=1&subjectId=a%26b%3D%23c",
    );
  });
});
