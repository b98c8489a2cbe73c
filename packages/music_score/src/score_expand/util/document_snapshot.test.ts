import { describe, expect, it } from "vitest";
import { JsonFloat, parseJsonObject, type JsonObject } from "@uke/core";
import { runSteps } from "../../common/slice_pause";
import {
  documentSnapshotSteps,
  sameAsSnapshot,
  sameDocumentSteps,
  snapshotOf,
} from "./document_snapshot";

const source = (): JsonObject =>
  parseJsonObject(
    `{"id":1,"line":3.0,"big":9007199254740993,"notes":[{"id":1,"type":"Quarter"},{"id":2}]}`,
  );

describe("a document snapshot", () => {
  it("equals a tree of the same values, and shares no object with the tree it copies", () => {
    const tree = source();
    const snapshot = snapshotOf(tree) as JsonObject;
    expect(sameAsSnapshot(source(), snapshot)).toBe(true);
    expect(snapshot.notes).not.toBe(tree.notes);
    (tree.notes as JsonObject[])[0]!.type = "Half";
    expect(sameAsSnapshot(tree, snapshot)).toBe(false);
    expect(sameAsSnapshot(source(), snapshot)).toBe(true);
  });

  it.each<[string, (tree: JsonObject) => void]>([
    ["a value", (t) => void ((t.notes as JsonObject[])[1]!.id = 3)],
    ["an integer for a float", (t) => void (t.line = 3)],
    ["a float for a float", (t) => void (t.line = new JsonFloat(3.5))],
    ["a larger integer", (t) => void (t.big = 9007199254740995n)],
    ["a key left out", (t) => void delete (t.notes as JsonObject[])[0]!.type],
    ["a key added", (t) => void (t.eid = "e")],
    ["the keys in another order", (t) => void (delete t.id, (t.id = 1))],
    ["a list one shorter", (t) => void (t.notes as JsonObject[]).pop()],
    ["a list for a map", (t) => void (t.notes = [[], []])],
    ["an object of another class", (t) => void (t.line = new Map() as never)],
  ])("differs by %s", (_, edit) => {
    const snapshot = snapshotOf(source())!;
    const tree = source();
    edit(tree);
    expect(sameAsSnapshot(tree, snapshot)).toBe(false);
  });

  it("keeps a key named __proto__ as an entry, and none for what it would not compare", () => {
    const tree = parseJsonObject(`{"__proto__":{"a":1}}`);
    const snapshot = snapshotOf(tree)!;
    expect(Object.getPrototypeOf(snapshot)).toBe(Object.prototype);
    expect(sameAsSnapshot(tree, snapshot)).toBe(true);
    expect(sameAsSnapshot(parseJsonObject(`{"__proto__":{"a":2}}`), snapshot)).toBe(false);
    expect(snapshotOf({ when: new Date(0) } as never)).toBeUndefined();
    expect(snapshotOf({ write: (() => 1) as never })).toBeUndefined();
  });
});

describe("a document snapshot made and compared a part at a time", () => {
  const document = (): JsonObject =>
    parseJsonObject(
      `{"version":"2.9.0","partList":[{"id":"P1","w":1.0},{"id":"P2","m":[{"id":3}]}],"eid":"e"}`,
    );
  const steppedSnapshot = () => runSteps(documentSnapshotSteps(document())) as JsonObject;

  it("is the snapshot made at once, and shares no part with the tree", () => {
    const tree = document();
    const snapshot = runSteps(documentSnapshotSteps(tree)) as JsonObject;
    expect(snapshot).toEqual(snapshotOf(tree));
    expect((snapshot.partList as JsonObject[])[0]).not.toBe((tree.partList as JsonObject[])[0]);
    expect(runSteps(sameDocumentSteps(document(), snapshot))).toBe(true);
  });

  it.each<[string, (tree: JsonObject) => void]>([
    ["a value in a part", (t) => void ((t.partList as JsonObject[])[1]!.id = "P3")],
    ["an integer for a float in a part", (t) => void ((t.partList as JsonObject[])[0]!.w = 1)],
    ["a part added", (t) => void (t.partList as JsonObject[]).push({ id: "P3" })],
    ["the parts in another order", (t) => void (t.partList as JsonObject[]).reverse()],
    ["a value outside the parts", (t) => void (t.eid = "f")],
    [
      "the parts moved after the rest",
      (t) => {
        const parts = t.partList;
        delete t.partList;
        t.partList = parts!;
      },
    ],
    ["no list of parts", (t) => void (t.partList = {})],
  ])("differs by %s as the whole comparison does", (_, edit) => {
    const tree = document();
    edit(tree);
    const snapshot = steppedSnapshot();
    expect(sameAsSnapshot(tree, snapshot)).toBe(false);
    expect(runSteps(sameDocumentSteps(tree, snapshot))).toBe(false);
  });
});
