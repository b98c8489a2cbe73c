import { SecurityConfig } from "@uke/host/security";
import { startServer } from "@uke/server";
import { type RunningServer } from "@uke/server/testing";

/** The hosts of the maker's pages and of a page of another site, all served by the stand-in. */
const MAPPED_HOSTS = ["*.maker.test", "foreign.test"];

/**
 * The stand-in server under the maker's and the foreign host names: it starts before the test's
 * browser, which resolves those names to its loopback address and port.
 */
export class MakerHosts {
  private _server: RunningServer | null = null;

  /** The flags of the test's browser; starts the server. */
  readonly browserArgs = async (): Promise<string[]> => {
    const server = await startServer({
      port: 0,
      host: "127.0.0.1",
      security: SecurityConfig.fromEnv(process.env),
    });
    this._server = server;
    const port = new URL(server.url).port;
    const rules = MAPPED_HOSTS.map((host) => `MAP ${host} 127.0.0.1:${port}`).join(", ");
    return [`--host-resolver-rules=${rules}`];
  };

  get server(): RunningServer {
    if (!this._server) throw new Error("the stand-in starts with the test's browser");
    return this._server;
  }

  async close(): Promise<void> {
    await this._server?.close();
    this._server = null;
  }
}
