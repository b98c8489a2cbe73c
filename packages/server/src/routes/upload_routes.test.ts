import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import { UPLOAD_PATH } from "./upload_routes";

let app: FastifyInstance;

beforeEach(async () => {
  app = await createApp({ security: SecurityConfig.fromSecret("s".repeat(40)) });
});
afterEach(() => app.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

const upload = (query: string, body: Buffer) =>
  app.inject({
    method: "POST",
    url: `${UPLOAD_PATH}?${query}`,
    headers: { "content-type": "application/octet-stream", host: "files.test" },
    payload: body,
  });

describe("the upload service", () => {
  it("keeps the file and answers a URL it can be fetched from again, with the UUID", async () => {
    const reply = await upload("uuid=u-1&group=&fileType=feedback_img&isImage=true", PNG);
    const { fileUrl, uuid } = reply.json().data as { fileUrl: string; uuid: string };
    expect(uuid).toBe("u-1");
    expect(fileUrl).toMatch(/^http:\/\/files\.test\/host\/upload\/files\/[\w-]{22}$/);
    const file = await app.inject({ method: "GET", url: new URL(fileUrl).pathname });
    expect([file.statusCode, file.headers["content-type"], file.rawPayload]).toEqual([
      200,
      "image/png",
      PNG,
    ]);
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("serves a file it cannot recognise as plain bytes, whatever it was posted as", async () => {
    const page = Buffer.from("<html><script>alert(1)</script></html>");
    const reply = await upload("uuid=u&group=g&fileType=feedback_img&isImage=true", page);
    const file = await app.inject({
      method: "GET",
      url: new URL(reply.json().data.fileUrl).pathname,
    });
    expect(file.headers["content-type"]).toBe("application/octet-stream");
  });

  it.each([
    ["no UUID", "group=&fileType=feedback_img&isImage=true", PNG],
    ["a kind with a slash", "uuid=u&group=&fileType=a/b&isImage=true", PNG],
    ["an image flag that is no boolean", "uuid=u&group=&fileType=f&isImage=1", PNG],
    ["an empty file", "uuid=u&group=&fileType=f&isImage=false", Buffer.alloc(0)],
  ])("refuses an upload with %s", async (_, query, body) => {
    const reply = await upload(query, body);
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 400]);
  });

  it("answers 404 for a file it does not hold", async () => {
    const reply = await app.inject({ method: "GET", url: "/host/upload/files/nothing-here" });
    expect(reply.statusCode).toBe(404);
  });
});
