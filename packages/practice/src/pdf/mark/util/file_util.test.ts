/*
 * Checks `markUuidOf` case by case; the query is cut first, so a slash or dot inside it doesn't
 * count.
 */
import { describe, expect, test } from "vitest";
import { markUuidOf } from "./file_util";

describe("the name a marks file URL stands for", () => {
  test.each([
    ["https://c.test/m/ab12.json?sign=x.y/z", "ab12"],
    ["https://c.test/host/upload/files/Qx_9", "Qx_9"],
    ["ab12", "ab12"],
    ["a.b.json", "a"],
  ])("%s gives %s", (url, name) => expect(markUuidOf(url)).toBe(name));
});
