/*
 * Opens raw TCP connections to a real server on loopback and checks when it closes them or refuses
 * a request. A test starts the server with small limits, opens sockets and waits for the server's
 * side to act. The running server and the socket list are shared by the helpers and emptied after
 * each test, so a test must call start before open. A missing close or reply shows up as the test
 * timing out.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { startServer, type RunningServer } from "./server";
import type { ServerSettings } from "./server_settings";

let server: RunningServer | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over its sockets, so the next test starts with none.
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

async function start(settings: Partial<ServerSettings>) {
  server = await startServer({ security: SecurityConfig.fromSecret("s".repeat(40)), settings });
}

/** A raw connection to the server; resolves once it is open. */
function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(server!.port, "127.0.0.1", () => resolve(socket));
    // This listener stays for the socket's life. The one below is gone after its first error, and
    // a later reset with no listener would be thrown as an uncaught exception.
    socket.on("error", () => {});
    socket.once("error", reject);
    sockets.push(socket);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // A socket already destroyed may have sent its "close" event, and waiting for another would
    // hang.
    if (socket.destroyed) resolve();
    else socket.once("close", () => resolve());
  });

/** Headers promising a body of 100 bytes, and the first of them. */
const START =
  "POST /login/tourist HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{";

describe("connection limits", () => {
  it("cuts off a body that stalls after its first byte", async () => {
    await start({ idleTimeoutMs: 200 });
    const socket = await open();
    socket.write(START);
    await closed(socket);
  });

  it("cuts off a body that trickles in too slowly to finish in the request's time", async () => {
    // The drip of a byte every 50 ms keeps the 5,000 ms idle limit from being reached. The 99
    // missing bytes would need almost 5 s, so the 300 ms limit ends first.
    await start({ idleTimeoutMs: 5_000, requestTimeoutMs: 300 });
    const socket = await open();
    socket.write(START);
    const drip = setInterval(() => socket.writable && socket.write(" "), 50);
    try {
      await closed(socket);
    } finally {
      clearInterval(drip);
    }
  });

  it("closes connections past the cap of one client address", async () => {
    await start({ maxConnectionsPerAddress: 2 });
    // The awaits run in turn, so c is surely the third connection, one past the cap of 2.
    const [a, b, c] = [await open(), await open(), await open()];
    await closed(c);
    expect([a.destroyed, b.destroyed]).toEqual([false, false]);
    a.destroy();
    // Resolves at once, as destroy() has already marked the socket; the pause below gives the
    // server time to notice.
    await closed(a);
    // The slot it held is free again.
    await new Promise((r) => setTimeout(r, 50));
    const d = await open();
    d.write("POST /login/tourist HTTP/1.1\r\nHost: x\r\ncontent-length: 0\r\n\r\n");
    const reply = await new Promise<string>((resolve) =>
      d.once("data", (chunk) => resolve(String(chunk))),
    );
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
  });

  it("holds each client the app's proxy names to the cap alone, over as many connections as it opens", async () => {
    await start({ maxConnectionsPerAddress: 2 });
    const forwarded = (client: string) =>
      START.replace("Host: x\r\n", `Host: x\r\nx-forwarded-for: ${client}\r\n`);
    // Six users' requests under way at once, each over a connection of the proxy's own.
    const users: Socket[] = [];
    for (let i = 1; i <= 6; i++) {
      const socket = await open();
      socket.write(forwarded(`127.0.0.${10 + i}`));
      users.push(socket);
    }
    // A seventh user with two requests under way, and a third one at once.
    const busy = [await open(), await open(), await open()];
    for (const socket of busy.slice(0, 2)) socket.write(forwarded("127.0.0.99"));
    // Lets the first two requests arrive, so that the third is the one refused.
    await new Promise((r) => setTimeout(r, 200));
    busy[2]!.write(forwarded("127.0.0.99"));
    const reply = await new Promise<string>((resolve) =>
      busy[2]!.once("data", (chunk) => resolve(String(chunk))),
    );
    expect(reply).toMatch(/^HTTP\/1\.1 429/);
    // Past the first request's moment, every user's connection is still open.
    await new Promise((r) => setTimeout(r, 1200));
    expect([...users, ...busy.slice(0, 2)].map((s) => s.destroyed)).toEqual(Array(8).fill(false));
  });
});
