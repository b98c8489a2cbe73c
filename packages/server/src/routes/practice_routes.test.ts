import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import {
  ERROR_PRONE_INFO_PATH,
  ERROR_PRONE_REPORT_PATH,
  PRACTICE_TIME_PATH,
  SCORE_ENTITY_PATH,
  VIDEO_BROWSE_PATH,
} from "./practice_routes";

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await createApp({ security: SecurityConfig.fromSecret("s".repeat(40)) });
  token = (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
});
afterAll(() => app.close());

const post = (
  url: string,
  body: unknown,
  headers: Record<string, string> = { "vw-token": token },
) =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", ...headers },
    payload: JSON.stringify(body),
  });

const entry = {
  ptcType: 0,
  scoreId: "s",
  startTimeStamp: 1000,
  endTimeStamp: 61000,
  practiceCost: 30000,
};

describe("practice routes", () => {
  it.each([
    [ERROR_PRONE_INFO_PATH, {}],
    [ERROR_PRONE_INFO_PATH, [1]],
    [ERROR_PRONE_REPORT_PATH, { score: 1, scoreId: "s" }],
    [ERROR_PRONE_REPORT_PATH, { score: "1", scoreId: "s", noteResultList: [] }],
    [VIDEO_BROWSE_PATH, { id: 3 }],
    [VIDEO_BROWSE_PATH, ["v"]],
    [VIDEO_BROWSE_PATH, { id: "v".repeat(129) }],
    [ERROR_PRONE_REPORT_PATH, { score: -1, scoreId: "s", noteResultList: [] }],
    [ERROR_PRONE_REPORT_PATH, { score: 1, scoreId: "s", noteResultList: ["x".repeat(300_000)] }],
    [PRACTICE_TIME_PATH, { ...entry, endTimeStamp: 999 }],
    [PRACTICE_TIME_PATH, { ...entry, practiceCost: -1 }],
    [PRACTICE_TIME_PATH, { ...entry, startTimeStamp: -5 }],
    [PRACTICE_TIME_PATH, { ...entry, scoreId: "s".repeat(129) }],
  ])("%s refuses %j", async (url, body) => {
    const reply = await post(url, body);
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 400]);
  });

  it("takes a plausible practice-time entry and a view", async () => {
    expect((await post(PRACTICE_TIME_PATH, entry)).json()).toEqual({ data: true });
    expect((await post(VIDEO_BROWSE_PATH, { id: null })).json()).toEqual({ data: null });
  });

  it.each([
    [PRACTICE_TIME_PATH, entry],
    [VIDEO_BROWSE_PATH, { id: "v" }],
    [ERROR_PRONE_REPORT_PATH, { score: 1, scoreId: "s", noteResultList: [] }],
  ])("%s refuses a write without a token or with a forged one", async (url, body) => {
    for (const headers of [{}, { "vw-token": "forged" }] as Record<string, string>[]) {
      expect((await post(url, body, headers)).json()).toMatchObject({ error: { code: 401 } });
    }
  });

  it("answers an error object for a score not in its documents folder", async () => {
    const reply = await app.inject({ method: "GET", url: `${SCORE_ENTITY_PATH}none` });
    expect(reply.json()).toMatchObject({ error: { code: 404 } });
  });
});
