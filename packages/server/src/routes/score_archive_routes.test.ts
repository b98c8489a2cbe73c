import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

const security = SecurityConfig.fromSecret("z".repeat(40));
const fixture = (name: string) =>
  readFileSync(
    fileURLToPath(new URL(`../../../music_score/fixtures/scores/${name}`, import.meta.url)),
  );

describe("score archives of the content server", () => {
  let app: Awaited<ReturnType<typeof createApp>>;
  let cipher: SecurityCipher;
  beforeAll(async () => {
    app = await createApp({ security });
    cipher = await SecurityCipher.create(security);
  });
  afterAll(() => app.close());

  const get = (file: string) => app.inject({ method: "GET", url: `/content/scores/${file}` });

  it("serves a fixture document zipped and sealed with the shared key", async () => {
    const reply = await get("twinkle_twinkle.json.zip.enc");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/octet-stream");
    const zip = await cipher.decryptBytes(reply.rawPayload);
    const entries = unzipSync(zip);
    expect(Object.keys(entries)).toEqual(["twinkle_twinkle.json"]);
    expect(Buffer.from(entries["twinkle_twinkle.json"]!)).toEqual(fixture("twinkle_twinkle.json"));
  });

  it("serves the same bytes every time", async () => {
    const [a, b] = await Promise.all([get("moli_hua.json.zip.enc"), get("moli_hua.json.zip.enc")]);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it.each([
    "no_such_score.json.zip.enc",
    "twinkle_twinkle.json",
    "..%2F..%2Fpackage.json.zip.enc",
    "..%2Ffixtures%2Fscores%2Ftwinkle_twinkle.json.zip.enc",
    "%2E%2E.json.zip.enc",
  ])("answers 404 for %s", async (file) => {
    expect((await get(file)).statusCode).toBe(404);
  });
});

describe("position archives of the content server", () => {
  const dir = mkdtempSync(join(tmpdir(), "uke-positions-"));
  const document = '{"notes":{},"pages":[]}';
  let app: Awaited<ReturnType<typeof createApp>>;
  let cipher: SecurityCipher;
  beforeAll(async () => {
    writeFileSync(join(dir, "twinkle_twinkle.json"), document);
    app = await createApp({ security, positionDocumentsDir: dir });
    cipher = await SecurityCipher.create(security);
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (file: string) => app.inject({ method: "GET", url: `/content/positions/${file}` });

  it("serves a position document zipped and sealed like a score document", async () => {
    const reply = await get("twinkle_twinkle.json.zip.enc");
    expect(reply.statusCode).toBe(200);
    const entries = unzipSync(await cipher.decryptBytes(reply.rawPayload));
    expect(Object.entries(entries).map(([k, v]) => [k, Buffer.from(v).toString()])).toEqual([
      ["twinkle_twinkle.json", document],
    ]);
  });

  it.each(["moli_hua.json.zip.enc", "..%2Ftwinkle_twinkle.json.zip.enc"])(
    "answers 404 for %s",
    async (file) => {
      expect((await get(file)).statusCode).toBe(404);
    },
  );

  it("serves nothing from a folder not written yet, and no failure either", async () => {
    const empty = await createApp({ security, positionDocumentsDir: join(dir, "missing") });
    const reply = await empty.inject({
      method: "GET",
      url: "/content/positions/twinkle_twinkle.json.zip.enc",
    });
    await empty.close();
    expect(reply.statusCode).toBe(404);
  });
});
