/**
 * The preload links of the chunks the app imports, added a few per task: the module loader then
 * finds every file of a chunk fetched or fetching instead of asking for one level of imports after
 * another, and no task of a slow phone is held by dozens of links added at once. The start's own
 * chunks (the app's views, the code after the consent) have lists the build writes into the page
 * (the dev server's page has none); a page's chunk has the links the build's loader adds as it
 * imports the chunk (one for each file it needs, dozens for a practice page), which wait in the
 * same line.
 */

/** How many links one task adds. */
export const LINKS_PER_TASK = 4;

/** The lists the build wrote into the page, by chunk name; none when it has none or they are unreadable. */
export function readStartChunks(doc: Document): Record<string, string[]> {
  const text = doc.getElementById("start-chunks")?.textContent;
  if (!text) return {};
  try {
    const lists: unknown = JSON.parse(text);
    if (typeof lists !== "object" || lists === null || Array.isArray(lists)) return {};
    return Object.fromEntries(
      Object.entries(lists).map(([name, files]) => [
        name,
        Array.isArray(files) ? files.filter((f): f is string => typeof f === "string") : [],
      ]),
    );
  } catch {
    return {};
  }
}

/**
 * Items added `LINKS_PER_TASK` in each task `next` runs, in the order they come, none in the
 * caller's task; an item whose key was added (or is waiting) already is dropped.
 */
export class BatchedLinks<T> {
  private readonly _pending: T[] = [];
  private readonly _added = new Set<string>();
  private _scheduled = false;

  constructor(
    private readonly _add: (item: T) => void,
    private readonly _next: (run: () => void) => void,
    private readonly _keyOf: (item: T) => string,
  ) {}

  push(items: readonly T[]): void {
    for (const item of items) {
      const key = this._keyOf(item);
      if (this._added.has(key)) continue;
      this._added.add(key);
      this._pending.push(item);
    }
    if (this._scheduled || this._pending.length === 0) return;
    this._scheduled = true;
    this._next(this._step);
  }

  private readonly _step = () => {
    for (const item of this._pending.splice(0, LINKS_PER_TASK)) this._add(item);
    if (this._pending.length > 0) this._next(this._step);
    else this._scheduled = false;
  };
}

/** A node the build's loader adds to the head: a module preload link waits its turn. */
interface HeadNode {
  readonly nodeName: string;
  readonly rel?: string;
  readonly href?: string;
}

const isModulePreload = (node: HeadNode) =>
  node.nodeName === "LINK" && node.rel === "modulepreload" && typeof node.href === "string";

/**
 * Makes `head` take the module preload links appended to it through `links` (a few per task, each
 * file once) and every other node at once. The links are the build loader's own elements, their
 * attributes kept; `links` adds them with `append`, the head's own appending.
 */
export function deferModulePreloads<N extends HeadNode>(
  head: { appendChild<T extends N>(node: T): T },
  links: BatchedLinks<N>,
): void {
  const append = head.appendChild.bind(head);
  head.appendChild = <T extends N>(node: T): T => {
    if (!isModulePreload(node)) return append(node);
    links.push([node]);
    return node;
  };
}

let links: BatchedLinks<HTMLLinkElement> | undefined;
let lists: Record<string, string[]> | undefined;

/** The page's one line of preload links; the head takes the build loader's links through it. */
function pageLinks(): BatchedLinks<HTMLLinkElement> {
  if (links) return links;
  const head = document.head;
  const append = head.appendChild.bind(head);
  links = new BatchedLinks<HTMLLinkElement>(
    (link) => append(link),
    (run) => setTimeout(run, 0),
    (link) => link.href,
  );
  deferModulePreloads(head, links);
  return links;
}

/**
 * From now on the preload links the build's loader adds as it imports a chunk are added a few per
 * task. The start calls it before its first import.
 */
export function batchModulePreloads(): void {
  if (typeof document !== "undefined") pageLinks();
}

/** Starts preloading the files of the start chunk `name` ("render_app", "app_after_splash"). */
export function preloadStartChunk(name: string): void {
  if (typeof document === "undefined") return;
  lists ??= readStartChunks(document);
  const files = lists[name];
  if (!files) return;
  pageLinks().push(
    files.map((href) => {
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = href;
      return link;
    }),
  );
}
