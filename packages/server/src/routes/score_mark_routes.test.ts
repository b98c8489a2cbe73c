import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import { SCORE_MARK_GET_PATH, SCORE_MARK_SAVE_PATH } from "./score_mark_routes";
import { UPLOAD_PATH } from "./upload_routes";

let app: FastifyInstance;
beforeAll(async () => {
  app = await createApp({
    security: SecurityConfig.fromSecret("s".repeat(40)),
    settings: { publicOrigin: "https://app.example" },
  });
});
afterAll(() => app.close());

const login = async () =>
  (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
const get = async (token: string, scoreId = "s1") =>
  (
    await app.inject({
      method: "GET",
      url: `${SCORE_MARK_GET_PATH}?scoreId=${scoreId}`,
      headers: { "vw-token": token },
    })
  ).json() as { data?: unknown; error?: { code: number } };
const save = (token: string, body: unknown, host = "app.example") =>
  app.inject({
    method: "POST",
    url: SCORE_MARK_SAVE_PATH,
    headers: { "content-type": "application/json", "vw-token": token, host },
    payload: JSON.stringify(body),
  });
const upload = async (token: string) =>
  (
    (
      await app.inject({
        method: "POST",
        url: `${UPLOAD_PATH}?uuid=m1&group=score_json_mark&fileType=type1&isImage=false`,
        headers: { "content-type": "application/octet-stream", "vw-token": token },
        payload: Buffer.from("{}"),
      })
    ).json() as { data: { fileUrl: string } }
  ).data.fileUrl;

describe("mark records", () => {
  it("keeps one record per user and score that no other token reads or overwrites", async () => {
    const [a, b] = [await login(), await login()];
    expect((await get(a)).data).toEqual({ scoreId: "s1", jsonMarkUrl: "", imageMarks: [] });
    const url = await upload(a);
    const record = {
      scoreId: "s1",
      jsonMarkUrl: url,
      imageMarks: [{ url: "https://i/1.png", page: 2 }],
    };
    expect((await save(a, record)).json()).toEqual({ data: null });
    expect((await get(a)).data).toEqual(record);
    expect((await get(a, "s2")).data).toMatchObject({ jsonMarkUrl: "" });
    expect((await get(b)).data).toMatchObject({ jsonMarkUrl: "" });
    await save(b, { scoreId: "s1", jsonMarkUrl: "", imageMarks: null });
    expect((await get(a)).data).toEqual(record);
  });

  it.each([
    ["no token", "", { scoreId: "s1", jsonMarkUrl: "" }],
    ["an unknown token", "nobody", { scoreId: "s1", jsonMarkUrl: "" }],
  ])("refuses %s", async (_, token, body) => {
    expect((await get(token)).error).toMatchObject({ code: 401 });
    expect((await save(token, body)).json()).toMatchObject({ error: { code: 401 } });
  });

  it("takes a marks file only on the public origin, whatever host the request names", async () => {
    const token = await login();
    const url = new URL(await upload(token));
    expect(url.origin).toBe("https://app.example");
    const elsewhere = `http://evil.test${url.pathname}`;
    expect(
      (await save(token, { scoreId: "s1", jsonMarkUrl: elsewhere }, "evil.test")).statusCode,
    ).toBe(400);
    expect(
      (await save(token, { scoreId: "s1", jsonMarkUrl: url.href }, "evil.test")).statusCode,
    ).toBe(200);
  });

  it.each([
    { scoreId: "s1", jsonMarkUrl: "https://elsewhere.test/host/upload/files/x" },
    { scoreId: "s1", jsonMarkUrl: "http://localhost:80/host/upload/files/none" },
    { scoreId: "s1", jsonMarkUrl: 3 },
    { scoreId: "", jsonMarkUrl: "" },
    { scoreId: "s1", jsonMarkUrl: "", imageMarks: [{ url: 1, page: 0 }] },
  ])("refuses the record %j", async (body) => {
    expect((await save(await login(), body)).statusCode).toBe(400);
  });
});
