import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import {
  ERROR_PRONE_INFO_PATH,
  ERROR_PRONE_REPORT_PATH,
  SCORE_ENTITY_PATH,
  VIDEO_BROWSE_PATH,
} from "./practice_routes";

let app: FastifyInstance;
beforeAll(async () => {
  app = await createApp({ security: SecurityConfig.fromSecret("s".repeat(40)) });
});
afterAll(() => app.close());

const post = (url: string, body: unknown) =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify(body),
  });

describe("practice routes", () => {
  it.each([
    [ERROR_PRONE_INFO_PATH, {}],
    [ERROR_PRONE_INFO_PATH, [1]],
    [ERROR_PRONE_REPORT_PATH, { score: 1, scoreId: "s" }],
    [ERROR_PRONE_REPORT_PATH, { score: "1", scoreId: "s", noteResultList: [] }],
    [VIDEO_BROWSE_PATH, { id: 3 }],
    [VIDEO_BROWSE_PATH, ["v"]],
  ])("%s refuses %j", async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400);
  });

  it("answers an error object for a score not in its documents folder", async () => {
    const reply = await app.inject({ method: "GET", url: `${SCORE_ENTITY_PATH}none` });
    expect(reply.json()).toMatchObject({ error: { code: 404 } });
  });
});
