import { SystemChromeApi } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import { MemoryHost } from "../memory/memory_host";
import { BrowserSystemChrome } from "./browser_system_chrome";

describe("the system chrome", () => {
  test("the memory host records the wishes and refuses unknown ones", async () => {
    const host = new MemoryHost();
    const api = new SystemChromeApi({ binaryMessenger: host.messenger });
    await api.setPreferredOrientations(["portraitUp", "landscapeLeft"]);
    await api.setEnabledSystemUIMode("immersiveSticky");
    await api.setSystemUIOverlayStyle("dark");
    await expect(api.setSystemUIOverlayStyle("grey" as never)).rejects.toThrow(
      'not a system bar style: "grey"',
    );
    await expect(api.setEnabledSystemUIMode("lean" as never)).rejects.toThrow(
      'not a system UI mode: "lean"',
    );
    expect(host.systemChrome).toEqual({
      orientations: [["portraitUp", "landscapeLeft"]],
      uiModes: ["immersiveSticky"],
      overlayStyles: ["dark"],
    });
  });

  test("the browser locks, unlocks and goes full screen, logging refusals", async () => {
    const done: string[] = [];
    const log: string[] = [];
    const doc = {
      fullscreenElement: null as Element | null,
      documentElement: {
        requestFullscreen: () => Promise.reject(new Error("needs a gesture")),
      },
      exitFullscreen: async () => void done.push("exit"),
    };
    const screen = {
      orientation: {
        lock: async (o: string) => void done.push(`lock ${o}`),
        unlock: () => void done.push("unlock"),
      },
    };
    const chrome = new BrowserSystemChrome(doc, screen, (l) => log.push(l));
    await chrome.setPreferredOrientations(["portraitUp", "portraitDown"]);
    await chrome.setPreferredOrientations(["portraitUp", "landscapeRight"]);
    await chrome.setEnabledSystemUIMode("immersiveSticky");
    await chrome.setEnabledSystemUIMode("edgeToEdge");
    doc.fullscreenElement = {} as Element;
    await chrome.setEnabledSystemUIMode("edgeToEdge");
    expect(done).toEqual(["lock portrait", "unlock", "exit"]);
    expect(log).toEqual(["SystemChrome: immersiveSticky refused: Error: needs a gesture"]);
  });
});
