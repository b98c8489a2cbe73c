/*
 * Starts the app on a temporary folder with one model file and one text file, then requests names
 * under the model path. It is set up once for the suite, since the tests only read from it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

describe("transcription models of the content server", () => {
  let app: Awaited<ReturnType<typeof createApp>>;
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "audio-recognition-"));
    await writeFile(join(dir, "oot_model_float32.bin"), "TMDLmodel");
    await writeFile(join(dir, "notes.txt"), "not a model");
    app = await createApp({
      security: SecurityConfig.fromSecret("z".repeat(40)),
      modelFilesDir: dir,
    });
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (file: string) => app.inject({ method: "GET", url: `/audio_recognition/${file}` });

  it("serves a model as it lies in the folder", async () => {
    const reply = await get("oot_model_float32.bin");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/octet-stream");
    expect(reply.rawPayload.toString()).toBe("TMDLmodel");
  });

  // The names are a missing model, a file that exists but does not end in `.bin`, and two with
  // encoded dots or slashes: `..%2F..%2Fpackage.json` decodes to `../../package.json`, which would
  // climb out of the folder.
  it.each(["other.bin", "notes.txt", "..%2F..%2Fpackage.json", "%2E%2E.bin"])(
    "answers 404 for %s",
    async (file) => {
      expect((await get(file)).statusCode).toBe(404);
    },
  );
});
