/*
 * Checks that the first map fixes the controller's keys, while the count and the changed keys
 * follow the latest map.
 */
import { describe, expect, test } from "vitest";
import { TestUIController } from "./test_ui_controller";

describe("TestUIController", () => {
  test("the first map is stored; later maps update only the keys it holds", () => {
    const c = new TestUIController();
    let notified = 0;
    c.addListener(() => (notified += 1));
    c.setMap({ speed: "96", level: "" });
    // The count is 2 because it includes the empty `level`, which `changedKeys` leaves out.
    expect([c.count.value, c.changedKeys, c.shownKeys()]).toEqual([
      2,
      ["speed"],
      ["speed", "level"],
    ]);

    c.setMap({ speed: "100", level: "新手" });
    expect([c.mapValue("speed"), c.mapValue("level"), c.changedKeys]).toEqual([
      "100",
      "新手",
      ["speed", "level"],
    ]);
    expect(notified).toBe(2);
  });

  test("a later map with more keys shows no new key and no more items than are held", () => {
    const c = new TestUIController();
    c.setMap({ a: "1" });
    c.setMap({ a: "2", b: "3", d: "4" });
    // The count follows the map's 3 keys, yet slicing the single stored key to 3 still gives one.
    expect(c.count.value).toBe(3);
    expect(c.mapValue("b")).toBeUndefined();
    expect(c.shownKeys()).toEqual(["a"]);
  });
});
