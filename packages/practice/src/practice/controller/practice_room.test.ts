/*
 * Checks two behaviours against an in-memory host: opening a room whose worker fails rejects and
 * terminates that worker, and the log and error helpers reach the host with the expected text.
 * Each test gets a freshly installed host, and the binding is reset after it.
 */
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { recordingCallback } from "../../test_support/recording_callback";
import { PortInvocationError } from "../../play_controller/port/port_invocation";
import { PracticeRoom, practiceLog, reportPortError } from "./practice_room";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
let host: MemoryHost;
beforeEach(() => {
  host = new MemoryHost().install();
});
afterEach(() => HostBinding.reset());

/**
 * The helpers return before their host calls complete, so a test waits 5 ms before it looks at the
 * recorded calls.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("the practice room", () => {
  test("a worker that fails to start leaves no room behind", async () => {
    const terminate = vi.fn();
    const failing = () => ({
      postMessage: () => undefined,
      terminate,
      // The failure comes from a timer, after the listener's registration has returned, like a
      // worker that breaks during its start.
      onFailure: (listener: (e: Error) => void) => setTimeout(() => listener(new Error("boom"))),
    });
    await expect(PracticeRoom.open(recordingCallback().callback, failing)).rejects.toThrow("boom");
    expect(terminate).toHaveBeenCalled();
    PracticeRoom.close(undefined);
  });

  test("log lines carry the practice's prefix; port errors go to analytics", async () => {
    practiceLog("enterRoom init");
    reportPortError(new PortInvocationError("bad", "at x"));
    await settle();
    expect(host.callsOn(`${P}LogReporterApi.info`)).toContainEqual(["sdk_practice enterRoom init"]);
    expect(host.callsOn(`${P}AnalyticsApi.reportErrorAndroid`)[0]?.[0]).toBe(
      "message=bad, stack=at x",
    );
  });
});
