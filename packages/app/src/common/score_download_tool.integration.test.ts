// A score's way from the content server to the score reader: download, host decryption, unzip.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseJsonObject } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { ScoreEntity } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { AppFileSystem, NetworkException, ScoreDownloadTool } from "@uke/sdk_base";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { SCORE_ARCHIVE_PATH } from "@uke/server";
import { withStandInServer } from "@uke/server/testing";

describe("score download from the stand-in content server", () => {
  const server = withStandInServer();
  let root: string;

  // The file system and the network are set for the whole process, so both have to be in place
  // before the first download. Files go to a fresh temporary folder.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "uke-download-"));
    AppFileSystem.instance = new NodeFileSystem({ root });
    await setUpNetwork({ apiHost: server.url });
  });
  // The shared settings are reset first and the folder they pointed to is removed last.
  afterAll(async () => {
    tearDownNetwork();
    ScoreDownloadTool.reset();
    AppFileSystem.reset();
    rmSync(root, { recursive: true, force: true });
  });

  // For "song" the address ends in "/song.json.zip.enc?v=1". The path expected below shows that
  // the query is dropped from the stored file's name and ".json" is added to it.
  const archiveUrl = (name: string) =>
    `${server.url}${SCORE_ARCHIVE_PATH}/${name}.json.zip.enc?v=1`;

  // Each fixture gives its file name and its text; the name without ".json" picks both the archive
  // and the score's folder.
  it.each(fixtureDocuments())("reads the downloaded %s as a score document", async (file, text) => {
    const name = file.replace(/\.json$/, "");
    const path = await ScoreDownloadTool.downloadSecurityAIScore(archiveUrl(name), `song-${name}`);
    expect(path).toBe(
      `${await AppFileSystem.instance.documentsDirectory()}/scores/song-${name}/${name}.json.zip.enc.json`,
    );
    const bytes = await AppFileSystem.instance.readBytes(path);
    // Comparing the whole text before parsing shows that decryption and unzipping left the
    // document unchanged, which a successful parse alone would not prove.
    expect(new TextDecoder().decode(bytes)).toBe(text);
    const read = ScoreEntity.fromSource(parseJsonObject(new TextDecoder().decode(bytes)));
    // Checked first, so that a failed read shows up here and not as a missing `value` in the next
    // lines.
    expect(read.error).toBeUndefined();
    expect(read.value!.version).toBe("2.9.0");
    expect(read.value!.partList.length).toBeGreaterThan(0);
  });

  it("fails with the HTTP failure for an archive the server does not have, keeping nothing", async () => {
    const url = archiveUrl("no_such_song");
    await expect(ScoreDownloadTool.downloadSecurityAIScore(url, "missing")).rejects.toBeInstanceOf(
      NetworkException,
    );
    // Neither the score nor the temporary archive is left behind.
    expect(readdirSync(await ScoreDownloadTool.getScoreDirectory("missing"))).toEqual([]);
  });
});
