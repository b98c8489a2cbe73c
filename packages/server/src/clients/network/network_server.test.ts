// Network against the real stand-in server over HTTP, sharing the security setting with the host.
import axios, { type AxiosAdapter } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withStandInServer } from "../../testing/with_stand_in_server";
import { Network, NetworkException, ServerError, SingleCancelToken } from "@uke/sdk_base";
import { failureOf, settle, setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";

const http = axios.getAdapter("http");
const server = withStandInServer();
let rig: Rig;
/** Request bodies as they went over the wire. */
let bodies: unknown[];
let tamper: ((body: Record<string, unknown>) => void) | undefined;

const recordingAdapter: AxiosAdapter = async (config) => {
  bodies.push(config.data);
  const reply = await http(config);
  if (tamper) {
    const body = JSON.parse(Buffer.from(reply.data as ArrayBuffer).toString("utf8"));
    tamper(body);
    reply.data = new TextEncoder().encode(JSON.stringify(body));
  }
  return reply;
};

beforeEach(async () => {
  bodies = [];
  tamper = undefined;
  rig = await setUpNetwork({ apiHost: server.url, adapter: recordingAdapter });
});
afterEach(tearDownNetwork);

interface Login {
  user: { tourist: boolean; userId: string };
  token: string;
}
const asLogin = (json: unknown) => json as Login;

describe("Network with the stand-in server", () => {
  it("logs in as a tourist over plain JSON", async () => {
    const login = await Network.post("/login/tourist", { parseJson: asLogin, showToast: false });
    expect(login.user.tourist).toBe(true);
    expect(login.token).toMatch(/^[\w-]{20,}$/);
  });

  it("runs a secure round trip: encrypted body, signed reply, echoes checked", async () => {
    rig.host.store.saveToken("tk-old");
    const login = await Network.post("/login/tourist/secret", {
      data: { mobile: "13800000000" },
      parseJson: asLogin,
      security: true,
    });
    expect(login.user.tourist).toBe(true);
    expect(typeof bodies[0]).toBe("string");
    expect(bodies[0]).not.toContain("13800000000");
  });

  it("refuses a reply whose signature was tampered with", async () => {
    tamper = (body) => {
      const sign = body["sign"] as string;
      body["sign"] = (sign[0] === "A" ? "B" : "A") + sign.slice(1);
    };
    const error = await failureOf(
      Network.post("/login/tourist/secret", { data: {}, security: true }),
    );
    expect(error).toEqual(new ServerError(1100, "请求不合法"));
    await settle();
    expect([rig.host.toasts, rig.logins()]).toEqual([[], 0]);
  });

  it("refuses a reply whose cipher text was swapped, even with its old signature", async () => {
    const other = await rig.cipher.encryptString('{"vwRequestId":"x","token":"","data":1}');
    tamper = (body) => void (body["data"] = other);
    const error = await failureOf(
      Network.post("/login/tourist/secret", { data: {}, security: true }),
    );
    expect((error as ServerError).code).toBe(1100);
  });

  it("toasts an unknown path, and a cancelled request ends quietly", async () => {
    const missing = await failureOf(Network.get("/no/such", (j) => j));
    expect((missing as NetworkException).response?.statusCode).toBe(404);
    const token = new SingleCancelToken();
    token.cancel();
    const cancelled = await failureOf(Network.get("/no/such", (j) => j, { cancelToken: token }));
    expect((cancelled as NetworkException).type).toBe("cancel");
    await settle();
    expect(rig.host.toasts).toEqual(["网络连接失败"]);
  });
});
