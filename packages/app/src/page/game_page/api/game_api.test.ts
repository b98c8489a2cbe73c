/*
 * Checks the requests that the game's score calls hand to the network layer: path, body and
 * options. The network methods are replaced by spies, so nothing is sent, and the arguments of the
 * first recorded call are what gets compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Base, Network } from "@uke/sdk_base";
import { EMPTY_GAME_REPORT_DATA } from "../entity/game_report_data";
import { GameReportRes } from "../entity/game_report_res";
import { GameApi } from "./game_api";

afterEach(() => {
  vi.restoreAllMocks();
  Base.reset();
});

describe("GameApi", () => {
  it("reports to the score service without a toast, in the play mode", async () => {
    Base.setHosts({ scoreHost: "https://score.test", scoreTestHost: "https://score.test" });
    const post = vi.spyOn(Network, "post").mockResolvedValue(new GameReportRes());
    // Goes in with practice mode 1 on purpose: the body must carry 0 whatever the caller's data
    // says.
    await GameApi.reportGameScore({ ...EMPTY_GAME_REPORT_DATA, practiceMode: 1 });
    const [path, init] = post.mock.calls[0]!;
    expect(path).toBe("https://score.test/music/report/score");
    expect(init).toMatchObject({ showToast: false, data: { practiceMode: 0 } });
    expect(init?.security).toBeFalsy();
  });

  it('asks the ranking by "soundGameId" and refreshes by the record key', async () => {
    const get = vi
      .spyOn(Network, "get")
      .mockImplementation(async (_p, parse) => (parse as (j: object) => unknown)({}));
    const post = vi.spyOn(Network, "post").mockResolvedValue(new GameReportRes());
    await GameApi.getRankList("m1");
    await GameApi.refreshRankList("key");
    expect(get.mock.calls[0]![0]).toMatch(/\/rank\/list$/);
    expect(get.mock.calls[0]![2]).toMatchObject({ data: { soundGameId: "m1" } });
    expect(post.mock.calls[0]![0]).toMatch(/\/music\/refresh\/rank$/);
    expect(post.mock.calls[0]![1]).toMatchObject({ data: { musicRecordKey: "key" } });
  });
});
