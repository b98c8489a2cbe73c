// A fixed space partition of a row's rectangle, so that a tap compares only the views near it.
import type { BaseView } from "./base_view";
import { Rect } from "./geometry";

export enum NodeType {
  /** Splits its region by a horizontal line, a y value. */
  horizontal,
  /** Splits its region by a vertical line, an x value. */
  vertical,
  leaf,
}

export class Node {
  private constructor(
    readonly type: NodeType,
    /** The y of a horizontal node's line, the x of a vertical node's; none on a leaf. */
    readonly split: number | null,
    readonly leafIndex: number | null,
  ) {}

  static inner(type: NodeType.horizontal | NodeType.vertical, split: number): Node {
    return new Node(type, split, null);
  }

  static leaf(leafIndex: number): Node {
    return new Node(NodeType.leaf, null, leafIndex);
  }
}

/** What a walk of the tree does with the views of each leaf it reaches. */
export interface BspTreeVisitor {
  visit(items: BaseView[]): void;
}

/** Collects each view once, marking it discovered; the marks are the finder's to reset. */
export class FindItemBspTreeVisitor implements BspTreeVisitor {
  readonly foundItems: BaseView[] = [];

  visit(items: BaseView[]): void {
    for (const item of items) {
      if (item.itemDiscovered) continue;
      item.itemDiscovered = true;
      this.foundItems.unshift(item);
    }
  }
}

/** Lists a view in each leaf reached, once per rectangle that reaches it. */
export class InsertItemBspTreeVisitor implements BspTreeVisitor {
  constructor(readonly item: BaseView) {}

  visit(items: BaseView[]): void {
    items.unshift(this.item);
  }
}

/** A complete two-way tree in an array (children of i at 2i + 1 and 2i + 2) of halved regions. */
export class BspTree {
  nodes: Node[] = [];
  leafItems: BaseView[][] = [];
  depth = 0;
  /** The next leaf index to hand out while building. */
  leafCount = 0;

  /** At least 32 leaves, and about one leaf per view: 20 views give depth 5, 1,025 depth 11. */
  static depthFor(count: number): number {
    // log2 is exact at powers of two, where ln n / ln 2 can land just above the integer.
    return count <= 0 ? 0 : Math.max(5, Math.ceil(Math.log2(count)));
  }

  /** Replaces the tree by a fresh partition of `rect` sized for `count` views. */
  initialize(rect: Rect, count: number): void {
    this.depth = BspTree.depthFor(count);
    this.leafCount = 0;
    this.nodes = new Array<Node>(2 ** (this.depth + 1) - 1);
    this.leafItems = Array.from({ length: 2 ** this.depth }, () => []);
    this._build(0, rect, this.depth, NodeType.horizontal);
  }

  /** Lists the view in every leaf one of its hit rectangles reaches. */
  insert(view: BaseView): void {
    const visitor = new InsertItemBspTreeVisitor(view);
    for (const element of view.hitShape.elements) this._climbTree(visitor, element);
  }

  /** The views of the leaves `rect` reaches whose own hit test meets it, each once. */
  items(rect: Rect): BaseView[] {
    const visitor = new FindItemBspTreeVisitor();
    this._climbTree(visitor, rect);
    const found = visitor.foundItems;
    for (const view of found) view.itemDiscovered = false;
    return found.filter((view) => view.hitTestRect(rect));
  }

  private _build(
    index: number,
    region: Rect,
    level: number,
    type: NodeType.horizontal | NodeType.vertical,
  ): void {
    if (level < 1) {
      this.nodes[index] = Node.leaf(this.leafCount++);
      return;
    }
    const { left, top, right, bottom } = region;
    const horizontal = type === NodeType.horizontal;
    const split = horizontal ? (top + bottom) / 2 : (left + right) / 2;
    this.nodes[index] = Node.inner(type, split);
    const first = horizontal
      ? new Rect(left, top, right, split)
      : new Rect(left, top, split, bottom);
    const second = horizontal
      ? new Rect(left, split, right, bottom)
      : new Rect(split, top, right, bottom);
    const next = horizontal ? NodeType.vertical : NodeType.horizontal;
    this._build(2 * index + 1, first, level - 1, next);
    this._build(2 * index + 2, second, level - 1, next);
  }

  /**
   * Hands the visitor every leaf `rect` reaches: the first side when its low edge is above the
   * split, the second when its high edge is at or past it, so an edge on a split line reaches the
   * second side. A rectangle beyond the region lands in the outermost leaves.
   */
  private _climbTree(visitor: BspTreeVisitor, rect: Rect, index = 0): void {
    const node = this.nodes[index];
    if (!node) return;
    if (node.type === NodeType.leaf) {
      visitor.visit(this.leafItems[node.leafIndex!]!);
      return;
    }
    const split = node.split!;
    const horizontal = node.type === NodeType.horizontal;
    const lo = horizontal ? rect.top : rect.left;
    const hi = horizontal ? rect.bottom : rect.right;
    if (split > lo) {
      this._climbTree(visitor, rect, 2 * index + 1);
      if (split > hi) return;
    }
    this._climbTree(visitor, rect, 2 * index + 2);
  }
}
