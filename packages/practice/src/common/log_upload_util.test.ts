/*
 * Checks the text that the block writer sends to its reporter, using a sink that collects lines in
 * an array. Every test gets a new writer, because the open or closed state of a block lives in the
 * instance and would otherwise leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { LogUploadUtil } from "./log_upload_util";

let lines: string[];
let util: LogUploadUtil;

beforeEach(() => {
  lines = [];
  // Each logged line also goes to `LogUtils.debug`, so its global flag is off during a test and on
  // again afterwards.
  LogUtils.debugEnabled = false;
  util = new LogUploadUtil();
  util.reporter = {
    info: (text) => {
      lines.push(text);
      return Promise.resolve();
    },
  };
});
afterEach(() => {
  LogUtils.debugEnabled = true;
});

describe("LogUploadUtil", () => {
  // 121 characters are cut at 0 and 120, giving pieces of 120 and 1. An empty line has length 0,
  // so the cutting loop never runs and nothing is logged.
  test.each([
    ["a 120-character line", "x".repeat(120), [120]],
    ["a 121-character line", "x".repeat(121), [120, 1]],
    ["an empty line", "", []],
    ["two lines, one empty", "ab\n\ncd", [2, 2]],
  ])("content of %s logs pieces of %j", (_name, text, lengths) => {
    util.content(text);
    expect(lines.map((l) => l.slice("║  ".length).length)).toEqual(lengths);
    expect(lines.every((l) => l.startsWith("║  "))).toBe(true);
  });

  test("a second header without footer continues the block; footer closes it", () => {
    util.header("one");
    util.header("two");
    util.footer();
    util.header("three");
    util.contentValue("speed", 96);
    expect(lines).toEqual(["╔  one", "╟  two", `╚${"═".repeat(48)}`, "╔  three", "║  speed: 96"]);
  });

  test("a host that rejects the line does not fail the caller", async () => {
    util.reporter = { info: () => Promise.reject(new Error("no host")) };
    expect(() => util.log("line")).not.toThrow();
    // The rejection settles only after `log` has returned; waiting one timer turn lets an
    // unhandled one show up while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
