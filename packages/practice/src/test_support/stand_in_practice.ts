// The Node set-up of whole practices against a suite's stand-in server.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setDefaultFrameSource } from "@uke/core";
import type { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import { settle, setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { AppFileSystem, Base, ScoreDownloadTool } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { PracticeFileUtil } from "../common/practice_file_util";

/** What the current test's practice runs on; read it once the test's set-up has run. */
export interface StandInPractice {
  /** The host of the test's network, with the tourist's token in its store. */
  readonly host: MemoryHost;
}

/**
 * Whole practices of a suite against its stand-in `server`, in Node. Before each test the app's
 * files go to a folder of the suite's own and the network to the server, logged in as the tourist
 * the app starts as, with the score hosts there too. After each test, once the suite's own
 * after-each hooks have let go of its practice (they run first), the frame source, the mocks, the
 * network and the files are undone.
 */
export function withStandInPractice(
  server: { readonly url: string },
  folderPrefix: string,
): StandInPractice {
  let root: string | undefined;
  let host: MemoryHost | undefined;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), folderPrefix));
  });
  afterAll(async () => {
    if (root !== undefined) await rm(root, { recursive: true, force: true });
  });
  beforeEach(async () => {
    AppFileSystem.instance = new NodeFileSystem({ root: root! });
    PracticeFileUtil.reset();
    ScoreDownloadTool.reset();
    ({ host } = await setUpNetwork({ apiHost: server.url }));
    const login = (await (
      await fetch(`${server.url}/login/tourist`, { method: "POST" })
    ).json()) as {
      data: { token: string };
    };
    host.store.saveToken(login.data.token);
    Base.setHosts({ scoreHost: server.url, scoreTestHost: server.url });
  });
  afterEach(async () => {
    await settle();
    vi.restoreAllMocks();
    tearDownNetwork();
    AppFileSystem.reset();
    setDefaultFrameSource(undefined);
  });
  return {
    get host() {
      if (host === undefined) throw new Error("the practice's network is set up before each test");
      return host;
    },
  };
}
