/*
 * Tests the space partition that narrows a tap to nearby views: its size and split lines, the
 * leaves a rectangle reaches, and what a query returns. Most cases build a tree over one shared
 * region, insert views with given hit rectangles, then read the leaf lists directly or run a
 * query. Order matters throughout, because inserting and collecting both put new entries at the
 * front.
 */
import { describe, expect, it } from "vitest";
import { HitBox } from "../fixtures/tap_views";
import type { BaseView } from "./base_view";
import { BspTree, NodeType } from "./bsp";
import { Rect } from "./geometry";

/**
 * At depth 5 the height is halved three times and the width twice, so a leaf covers 16 by 4 and
 * the 32 leaves have whole-number borders.
 */
const region = new Rect(0, 0, 64, 32);

function treeWith(...views: BaseView[]): BspTree {
  const tree = new BspTree();
  // The tree must be sized before anything is inserted; with no nodes an insert would reach no
  // leaf. The few views used here all give the minimum depth of 5.
  tree.initialize(region, views.length);
  for (const v of views) tree.insert(v);
  return tree;
}

function leavesOf(tree: BspTree, view: BaseView): number[] {
  // Gives a leaf's index once even when the view is listed in it twice.
  return tree.leafItems.flatMap((items, i) => (items.includes(view) ? [i] : []));
}

// A count of 0 leaves a single leaf, 1 to 32 share the minimum depth of 5, and from there the
// depth is log2 rounded up: 33 gives 6, hence 64 leaves and 127 nodes.
describe("BspTree.initialize", () => {
  it.each([
    [0, 0],
    [1, 5],
    [20, 5],
    [32, 5],
    [33, 6],
    [100, 7],
    [1024, 10],
    [1025, 11],
  ])("%i views give depth %i", (count, depth) => {
    const tree = new BspTree();
    tree.initialize(region, count);
    expect(tree.depth).toBe(depth);
    expect(tree.leafItems).toHaveLength(2 ** depth);
    expect(tree.leafCount).toBe(2 ** depth);
    expect(tree.nodes).toHaveLength(2 ** (depth + 1) - 1);
    const leaves = tree.nodes.filter((n) => n.type === NodeType.leaf);
    // Leaf indices are handed out depth first while the array is in level order; both run left to
    // right along the bottom level, so the indices must come out as 0, 1, 2 and so on.
    expect(leaves.map((n) => n.leafIndex)).toEqual([...Array(2 ** depth).keys()]);
  });

  it("halves the region in y first, then alternately in x and y", () => {
    const tree = new BspTree();
    tree.initialize(region, 20);
    const [root, top, bottom, topLeft] = tree.nodes;
    expect([root!.type, root!.split]).toEqual([NodeType.horizontal, 16]);
    expect([top!.type, top!.split, bottom!.split]).toEqual([NodeType.vertical, 32, 32]);
    expect([topLeft!.type, topLeft!.split]).toEqual([NodeType.horizontal, 8]);
    // The 31 inner nodes of depth 5 fill indices 0 to 30, so the leaves start at 31.
    expect(tree.nodes.slice(2 ** 5 - 1).every((n) => n.type === NodeType.leaf)).toBe(true);
    expect(tree.nodes.slice(0, 2 ** 5 - 1).every((n) => n.split !== null)).toBe(true);
  });

  it("replaces the old partition", () => {
    const tree = treeWith(new HitBox([new Rect(1, 1, 2, 2)]));
    tree.initialize(region, 100);
    expect(tree.leafItems.every((items) => items.length === 0)).toBe(true);
  });
});

describe("BspTree.insert", () => {
  // Depth 5 over 64 x 32: leaves 0-7 fill the top-left quarter, 8-15 the top-right, 16-23 the
  // bottom-left, 24-31 the bottom-right; within a quarter the same pattern recurs.
  it.each([
    ["a point near the top-left corner", new Rect(1, 1, 2, 2), [0]],
    ["one row of cells lower", new Rect(1, 5, 2, 6), [1]],
    ["one column of cells right", new Rect(17, 1, 18, 2), [2]],
    ["the top-right quarter", new Rect(33, 1, 34, 2), [8]],
    ["the bottom-right corner", new Rect(62, 30, 63, 31), [31]],
    ["low edge on the root's line: second side only", new Rect(1, 16, 2, 17), [16]],
    ["high edge on the root's line: both sides", new Rect(1, 15, 2, 16), [5, 16]],
    ["left of and above the region", new Rect(-9, -9, -5, -5), [0]],
    ["below and right of the region", new Rect(70, 40, 80, 50), [31]],
    ["across the middle of the top-left quarter", new Rect(15, 3, 17, 5), [0, 1, 2, 3]],
  ])("%s", (_, rect, leaves) => {
    // For the high edge at 16, the root's split is above neither 16 nor the low edge's side alone:
    // 16 > 15 takes the first side, and 16 > 16 fails, so the second is taken too.
    const view = new HitBox([rect]);
    expect(leavesOf(treeWith(view), view)).toEqual(leaves);
  });

  it("lists a view twice in a leaf two of its rectangles reach, newest views first", () => {
    const a = new HitBox([new Rect(1, 1, 2, 2), new Rect(3, 2, 4, 3)]);
    const b = new HitBox([new Rect(1, 1, 2, 2)]);
    // Both rectangles of `a` fall in leaf 0, and `b`, inserted last, stands in front.
    expect(treeWith(a, b).leafItems[0]).toEqual([b, a, a]);
  });

  it("reaches every leaf with a region-wide view", () => {
    const view = new HitBox([region]);
    expect(leavesOf(treeWith(view), view)).toHaveLength(32);
  });
});

describe("BspTree.items", () => {
  it("finds each view once, keeps only those that overlap, and resets every mark", () => {
    const twice = new HitBox([new Rect(1, 1, 2, 2), new Rect(3, 1, 4, 2)]);
    const near = new HitBox([new Rect(3, 3, 4, 4)]); // same leaf, missed by the query
    const far = new HitBox([new Rect(40, 20, 50, 30)]);
    const wide = new HitBox([region]);
    const tree = treeWith(twice, near, far, wide);
    const query = new Rect(0, 0, 3.5, 2);
    // Leaf 0 holds wide, near, twice, twice. Collecting at the front turns this into twice, near,
    // wide, and the hit test then drops `near`, whose top of 3 lies below the query's bottom of 2.
    expect(tree.items(query)).toEqual([twice, wide]);
    for (const v of [twice, near, far, wide]) expect(v.itemDiscovered).toBe(false);
    // A mark left set by the first query would make the visitor skip that view here.
    expect(tree.items(query)).toEqual([twice, wide]);
  });

  it("keeps the views of one leaf in the order they were inserted", () => {
    const views = [1, 2, 3].map((i) => new HitBox([new Rect(i, 1, i + 1, 2)]));
    // Inserting reverses the views within the leaf and collecting reverses them back.
    expect(treeWith(...views).items(new Rect(0, 0, 8, 3))).toEqual(views);
  });

  it("answers nothing before the first initialisation", () => {
    expect(new BspTree().items(region)).toEqual([]);
  });

  it("answers nothing for a view it never held", () => {
    const tree = treeWith(new HitBox([new Rect(40, 20, 50, 30)]));
    expect(tree.items(new Rect(0, 0, 10, 10))).toEqual([]);
  });
});
