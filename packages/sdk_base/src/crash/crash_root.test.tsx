// @vitest-environment happy-dom
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { CrashCatch } from "./crash_catch";

const REPORT = "dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.reportKestrelError";

afterEach(() => {
  CrashCatch.uninstall();
  HostBinding.reset();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new RangeError("bar index 9");
}

function PracticePage() {
  return (
    <section>
      <Broken />
    </section>
  );
}

describe("CrashCatch.rootOptions", () => {
  it("reports a rendering error once, with the failing component as reason", async () => {
    // As in the page: no test scope around rendering, which would take the error itself.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new MemoryChannels().install();
    const root = createRoot(document.createElement("div"), CrashCatch.rootOptions());
    root.render(<PracticePage />);
    await vi.waitFor(() => expect(host.callsOn(REPORT)).not.toHaveLength(0));
    // A second report would come as soon.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reports = host.callsOn(REPORT) as [string, unknown[], string, string][];
    expect(reports.map(([m, , r]) => [m, r])).toEqual([
      ["RangeError: bar index 9", "rendering Broken"],
    ]);
    const information = reports[0]![3].split("\n");
    expect(information.map((line) => line.split(" (")[0])).toEqual([
      "at Broken",
      "at section",
      "at PracticePage",
    ]);
    expect((reports[0]![1][0] as Map<string, string>).get("method")).toBe("Broken");
    root.unmount();
  });
});
