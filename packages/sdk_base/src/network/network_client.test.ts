import type { AxiosAdapter } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";

const base = {
  baseUrl: "http://api.test",
  connectTimeout: 1000,
  sendTimeout: 1000,
  receiveTimeout: 1000,
  headers: {},
};

const ok: AxiosAdapter = async (config) => ({
  data: new TextEncoder().encode('{"ok":true}').buffer,
  status: 200,
  statusText: "OK",
  headers: { "content-type": "application/json" },
  config,
});

describe("the HTTP transport's library, fetched with the first request", () => {
  afterEach(() => {
    vi.doUnmock("axios");
    vi.resetModules();
  });

  it("fails a request as a lost connection while it cannot be fetched, and the next request fetches it again", async () => {
    let reachable = false;
    vi.resetModules();
    vi.doMock("axios", async (importOriginal) => {
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    const { NetworkClient } = await import("./network_client");
    const { NetworkExceptionType } = await import("./network_exception");
    const client = new NetworkClient({ base, adapter: ok });

    await expect(client.get("/a")).rejects.toMatchObject({
      type: NetworkExceptionType.connectionError,
    });
    reachable = true;
    const reply = await client.get("/a");
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toEqual({ ok: true });
  });
});
