// The engine keeps the layout of an object's fields (its hidden class) only while some object has
// that layout, and the optimised code of the model's build is written for these layouts: when the
// last score of a page is collected, that code is thrown away and the next score's build runs
// unoptimised until it is compiled again, several times slower. A small document of every staff
// layout, read and built once and kept for the life of the page, keeps the layouts and the code.
import type { JsonObject } from "@uke/core";
import { parseJsonLossless } from "@uke/core";
import { Dynamic } from "./dynamic";
import { MODEL_SHAPE_ANCHOR_DOCUMENT } from "./model_shape_anchor_document";

/** What the anchor keeps: the document's JSON values, and its score with its entities. */
export interface ModelShapeAnchor {
  readonly json: JsonObject;
  readonly score: unknown;
}

let anchor: ModelShapeAnchor | undefined;
let started = false;

/**
 * Reads and builds the anchor document once, in the steps of `build` (the score's own reading from
 * JSON values); later calls do nothing. An anchor that fails to build leaves nothing kept and never
 * fails the caller's read. A build sets the process's default velocity from its score's dynamics:
 * each step of the anchor's leaves it as it found it, as the caller's reads may run between them.
 */
export function* keepModelShapesInSteps(
  build: (json: JsonObject) => Generator<undefined, unknown, undefined>,
): Generator<undefined, void, undefined> {
  if (started) return;
  started = true;
  // The anchor's reading and its build each start a step of their own: on a slow phone's first
  // score the reading alone is several milliseconds, code met for the first time.
  yield;
  let json: JsonObject;
  try {
    // The same values as the score's reader, by the lossless reader alone: the fast reader's
    // optimised code, compiled on the caller's large text just before, is thrown away by a small
    // one, and the page's next read would scan its text unoptimised.
    json = parseJsonLossless(MODEL_SHAPE_ANCHOR_DOCUMENT) as JsonObject;
  } catch {
    return;
  }
  yield;
  const steps = build(json);
  for (;;) {
    const velocity = Dynamic.defaultVelocity;
    let step: IteratorResult<undefined, unknown>;
    try {
      step = steps.next();
    } catch {
      return;
    } finally {
      Dynamic.modifyDefaultVelocity(velocity);
    }
    if (step.done === true) {
      anchor = { json, score: step.value };
      return;
    }
    yield;
  }
}

/** The kept anchor, for tests. */
export function modelShapeAnchor(): ModelShapeAnchor | undefined {
  return anchor;
}
