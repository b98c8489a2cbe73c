import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ImageUtil } from "./image_util";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let server: Server;
let origin: string;
const seenHeaders: Record<string, string | string[] | undefined>[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seenHeaders.push(req.headers);
    if (req.url === "/a.png") res.writeHead(200, { "content-type": "image/png" }).end(PNG);
    else if (req.url === "/empty.png") res.writeHead(200).end();
    else res.writeHead(404).end("missing");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("ImageUtil.networkImageToByte", () => {
  it("gives the image's bytes, fetched without any of the app's headers", async () => {
    expect(await ImageUtil.networkImageToByte(`${origin}/a.png`)).toEqual(PNG);
    const headers = Object.keys(seenHeaders.at(-1)!);
    expect(headers.filter((h) => h.startsWith("vw-"))).toEqual([]);
  });

  it.each([
    ["an empty reply", "/empty.png", `Empty image response: {origin}/empty.png`],
    ["an HTTP error", "/none.png", "404"],
  ])("fails on %s", async (_, path, message) => {
    await expect(ImageUtil.networkImageToByte(origin + path)).rejects.toThrow(
      message.replace("{origin}", origin),
    );
  });
});
