import { describe, expect, it } from "vitest";
import { CrashUtil } from "./crash_util";

const elements = (lines: string[]) => CrashUtil.getStackTraceElements(lines.join("\n"));

describe("CrashUtil.getStackTraceElements", () => {
  it.each<[string, string, Record<string, string>]>([
    [
      "a VM frame of a nested anonymous function",
      "#1      PracticePage.switchMode.<anonymous closure> (package:app/practice_page.dart:120:9)",
      {
        file: "package:app/practice_page.dart",
        line: "120:9",
        method: "switchMode.<anonymous closure>",
        class: "PracticePage",
      },
    ],
    [
      "a VM top-level function",
      "#0      main (package:app/main.dart:5:3)",
      { file: "package:app/main.dart", line: "5:3", method: "main" },
    ],
    [
      "a VM frame without column",
      "#2      parseDate (package:app/drop_pitch.dart:7)",
      { file: "package:app/drop_pitch.dart", line: "7:0", method: "parseDate" },
    ],
    [
      "a VM frame without position",
      "#2      parseDate (package:app/drop_pitch.dart)",
      { file: "package:app/drop_pitch.dart", line: "0:0", method: "parseDate" },
    ],
    [
      "a V8 method frame",
      "    at PracticePage.switchMode (http://127.0.0.1:5173/src/practice_page.tsx:12:5)",
      {
        file: "http://127.0.0.1:5173/src/practice_page.tsx",
        line: "12:5",
        method: "switchMode",
        class: "PracticePage",
      },
    ],
    [
      "a V8 awaited call",
      "    at async loadScore (http://127.0.0.1:5173/src/a.ts:4:2)",
      { file: "http://127.0.0.1:5173/src/a.ts", line: "4:2", method: "loadScore" },
    ],
    [
      "a V8 anonymous frame",
      "    at http://127.0.0.1:5173/@fs/work/x.js:3:9",
      { file: "http://127.0.0.1:5173/@fs/work/x.js", line: "3:9", method: "<anonymous>" },
    ],
    [
      "a V8 frame of eval'd code",
      "    at eval (eval at run (http://h/a.js:1:2), <anonymous>:1:1)",
      { file: "http://h/a.js", line: "1:2", method: "eval" },
    ],
    [
      "a Firefox frame",
      "switchMode@http://127.0.0.1:5173/src/practice_page.tsx:12:5",
      { file: "http://127.0.0.1:5173/src/practice_page.tsx", line: "12:5", method: "switchMode" },
    ],
    [
      "a Safari anonymous frame",
      "@http://h/a.js:1:10",
      { file: "http://h/a.js", line: "1:10", method: "<anonymous>" },
    ],
    [
      "a Node internal frame, folded to its library",
      "    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)",
      { file: "node:internal", line: "0:0", method: "processTicksAndRejections", class: "process" },
    ],
  ])("reads %s", (_, line, expected) => {
    const [element] = elements([line]);
    expect(element).toEqual(expected);
    expect(Object.keys(element!)).toEqual(Object.keys(expected));
  });

  it("writes the absolute address of a symbol-less frame as 0 and keeps the virtual one", () => {
    const line =
      "#05 abs 0000007a2d8c4e1c virt 00000000001a4e1c _kDartIsolateSnapshotInstructions+0x1a4e1c";
    expect(elements([line])).toEqual([
      {
        file: "",
        line: "0",
        method: "#05 abs 0 virt 00000000001a4e1c _kDartIsolateSnapshotInstructions+0x1a4e1c",
      },
    ]);
  });

  it("drops unreadable lines of any other shape", () => {
    expect(
      elements([
        "Error: boom",
        "*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***",
        "pid: 4711, tid: 4712, name 1.ui",
        "#5 abs 0000007a2d8c4e1c virt 00000000001a4e1c x",
        "<asynchronous suspension>",
        "    at async Promise.all (index 0)",
        // A long message line must not stall the report.
        "    at " + "a (".repeat(300_000),
      ]),
    ).toEqual([]);
  });

  it("folds a run of runtime frames into the outermost one and keeps the order", () => {
    expect(
      elements([
        "#0      Score.parse (package:app/score.dart:10:3)",
        "#1      _rootRunUnary (dart:async/zone.dart:1407:47)",
        "#2      _CustomZone.runUnary (dart:async-patch/zone.dart:1308:19)",
        "#3      main (package:app/main.dart:5:3)",
        "    at Array.map (<anonymous>)",
      ]),
    ).toEqual([
      { file: "package:app/score.dart", line: "10:3", method: "parse", class: "Score" },
      { file: "dart:async", line: "0:0", method: "runUnary", class: "_CustomZone" },
      { file: "package:app/main.dart", line: "5:3", method: "main" },
      { file: "native", line: "0:0", method: "map", class: "Array" },
    ]);
  });

  it("leaves out the frames of the trace reader itself", () => {
    expect(
      elements([
        "    at Trace.current (http://h/@fs/work/packages/sdk_base/src/crash/stack_trace.ts?t=1:99:5)",
        "    at feature (http://h/src/feature.ts:3:1)",
      ]),
    ).toEqual([{ file: "http://h/src/feature.ts", line: "3:1", method: "feature" }]);
  });
});
