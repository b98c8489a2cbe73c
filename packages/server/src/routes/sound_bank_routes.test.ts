import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

describe("sound banks of the content server", () => {
  let app: Awaited<ReturnType<typeof createApp>>;
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "gre-"));
    await writeFile(join(dir, "MZXY_20260724154118.info"), "TAVRINsf");
    await writeFile(join(dir, "notes.txt"), "not a bank");
    app = await createApp({
      security: SecurityConfig.fromSecret("z".repeat(40)),
      soundBanksDir: dir,
    });
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (file: string) => app.inject({ method: "GET", url: `/gre/${file}` });

  it("serves a bank as it lies in the folder", async () => {
    const reply = await get("MZXY_20260724154118.info");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/octet-stream");
    expect(reply.rawPayload.toString()).toBe("TAVRINsf");
  });

  it.each([
    "XYCG_20260724151450.info",
    "notes.txt",
    "..%2F..%2Fpackage.json",
    "..%2Fgre%2FMZXY_20260724154118.info",
    "%2E%2E.info",
  ])("answers 404 for %s", async (file) => {
    expect((await get(file)).statusCode).toBe(404);
  });
});
