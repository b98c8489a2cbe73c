import { afterEach, describe, expect, it } from "vitest";
import {
  AppFileSystem,
  AppFileSystemError,
  joinPath,
  parentPath,
  pathSegments,
} from "./app_file_system";

describe("app file paths", () => {
  it.each([
    ["/a/b/c.json", ["a", "b", "c.json"]],
    ["//a/./b/", ["a", "b"]],
    ["/", []],
  ])("splits %j into its segments", (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  it.each(["a/b", "", "/a/../b", "/a/..", "/a\0b"])("refuses %j", (path) => {
    expect(() => pathSegments(path)).toThrow(AppFileSystemError);
  });

  it.each([
    ["/a/b/c", "/a/b"],
    ["/c", "/"],
    ["c", "/"],
  ])("the parent of %j is %j", (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });

  it("joins with single separators", () => {
    expect(joinPath("/docs/", "scores", "/1/")).toBe("/docs/scores/1");
    expect(joinPath("/", "x")).toBe("/x");
  });
});

describe("AppFileSystem.instance", () => {
  afterEach(() => AppFileSystem.reset());

  it("fails with a clear message until one is installed", () => {
    expect(AppFileSystem.isInstalled).toBe(false);
    expect(() => AppFileSystem.instance).toThrow("no AppFileSystem is installed");
  });
});
