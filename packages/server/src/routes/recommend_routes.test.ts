import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import { RECOMMEND_CARD_PATH } from "./recommend_routes";

let app: FastifyInstance;
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-recommend-"));
  const security = SecurityConfig.fromSecret("s".repeat(40));
  app = await createApp({ dbPath: join(dir, "db.sqlite"), security, now: () => 7 });
});
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

it("lists the maker's other apps as cards in the eleven-key shape, with served pictures and music", async () => {
  const reply = await app.inject({ method: "GET", url: RECOMMEND_CARD_PATH });
  const cards = (reply.json() as { data: Record<string, unknown>[] }).data;
  expect(cards.length).toBeGreaterThan(1);
  for (const card of cards) {
    expect(Object.keys(card)).toEqual([
      "appName",
      "appContent",
      "appVerticalContent",
      "appIcon",
      "appVerticalBgImage",
      "appHorizontalBgImage",
      "appBgMusic",
      "appUrl",
      "cardId",
      "appId",
      "appType",
    ]);
    expect(card["appUrl"]).toMatch(/^dev\.kestrel\./);
    for (const key of ["appIcon", "appVerticalBgImage", "appHorizontalBgImage"]) {
      const picture = await app.inject({
        method: "GET",
        url: new URL(card[key] as string).pathname,
      });
      expect(picture.headers["content-type"]).toBe("image/webp");
    }
    const music = await app.inject({
      method: "GET",
      url: new URL(card["appBgMusic"] as string).pathname,
    });
    expect(music.headers["content-type"]).toBe("audio/mpeg");
    // An MP3 frame's sync word.
    expect([music.rawPayload[0], (music.rawPayload[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0]);
  }
});
