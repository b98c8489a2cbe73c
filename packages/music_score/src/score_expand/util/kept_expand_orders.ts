// The playing orders the calling side keeps of each score, both sides of a toggled request, and
// what tells whether a kept order still answers: the requests' switches, and the models the
// order's templates point at.
import type { JsonObject } from "@uke/core";
import type { Score } from "../../score_model/score";
import { ExpandPart } from "../entity/expand_part";
import { ExpandScore } from "../entity/expand_score";
import { ScoreNote } from "../entity/score_note";
import type { ExpandSwitches } from "./expand_score_transfer";
import { TickUtil } from "./tick_util";

/** Whether two requests ask alike in everything but the document. */
export function sameSwitches(a: ExpandSwitches, b: ExpandSwitches): boolean {
  return (
    a.scoreId === b.scoreId &&
    JSON.stringify(a.modelConfig) === JSON.stringify(b.modelConfig) &&
    a.ignoreRepeat === b.ignoreRepeat &&
    a.defaultVelocity === b.defaultVelocity
  );
}

/** Whether two requests give the same templates: alike but for their repeats. */
export function sameTemplateSwitches(a: ExpandSwitches, b: ExpandSwitches): boolean {
  return sameSwitches(a, { ...b, ignoreRepeat: a.ignoreRepeat });
}

/**
 * On the calling side, the last playing orders of each score with the requests they answered. The
 * worker's answer follows from the request alone, so a later request equal in every field, the
 * document's whole text included, would bring the same answer back: while the score's models are
 * still those the kept order points at, it is answered from the kept order, without the worker
 * and without reading the answer again (which costs more than the expansion). The document is
 * kept as a copy of its source tree, which a later tree is compared with instead of writing the
 * text again. Up to `KEPT_SWITCHES` orders are kept for one document, so that a request toggled
 * back and forth (with and without repeats) is answered from the order each side gave; the text
 * sent for the document is kept too, so that a request changed only in its switches is sent
 * without writing the text again. Callers
 * read the parts, notes and passes of a playing order and change none of them; each call gets a
 * container of its own.
 */
export const keptOrders = new WeakMap<
  Score,
  {
    document: JsonObject;
    /** Written by the first request that sends the document to the worker. */
    text: string | undefined;
    orders: { switches: ExpandSwitches; expanded: ExpandScore | undefined }[];
  }
>();

/** The orders kept for one document: both sides of a toggled request. */
export const KEPT_SWITCHES = 2;

/**
 * Whether every template and measure of `expanded` still points at the model objects, and holds
 * the ticks, that `score` would give them now: its models may have been built again, or changed,
 * while its document stayed the same.
 */
export function pointsAtModelsOf(expanded: ExpandScore, score: Score): boolean {
  if (expanded.parts.length !== score.parts.length) return false;
  return expanded.parts.every((expandPart, i) => {
    const context = score.parts[i]!.partContext;
    for (const measure of expandPart.scoreMeasures.values()) {
      const model = context.measures.get(measure.measureId);
      if (
        model === undefined ||
        measure.time !== model.timeSig.data ||
        measure.tick !== TickUtil.toExpandTick(model.tick) ||
        measure.duration !== TickUtil.toExpandTick(model.duration) ||
        measure.isPickupMeasure !== model.isPickupMeasure
      ) {
        return false;
      }
      for (const template of measure.notes) {
        const note = context.notes.get(template.symbolId.noteId);
        if (note === undefined || !ScoreNote.pointsAtModelsOf(template, note)) return false;
      }
    }
    return true;
  });
}

/** A playing order of the same title and ids as `expanded`, with copies of its template tempos. */
function headedAs(expanded: ExpandScore): ExpandScore {
  const copy = new ExpandScore({
    title: expanded.title,
    id: expanded.id,
    reportScoreId: expanded.reportScoreId,
  });
  copy.tempos = expanded.tempos.map((e) => ({ ...e }));
  return copy;
}

/**
 * A container of its own over the parts, passes and tempo events of `expanded`, as copies of a
 * playing order share them: a caller sets its own report id and lists without reaching the next.
 */
export function containerOf(expanded: ExpandScore): ExpandScore {
  const copy = headedAs(expanded);
  copy.parts = [...expanded.parts];
  copy.expandTempos = expanded.expandTempos.map((e) => ({ ...e }));
  copy.repeatSegments = [...expanded.repeatSegments];
  copy.expandRepeatSegments = [...expanded.expandRepeatSegments];
  return copy;
}

/**
 * A playing order not yet expanded over the templates and template tempo events of `expanded`,
 * which it shares: the templates are read and never changed once made.
 */
export function templatesOf(expanded: ExpandScore): ExpandScore {
  const copy = headedAs(expanded);
  copy.parts = expanded.parts.map((part) => {
    const templates = new ExpandPart(part.partId, part.instrument);
    templates.scoreMeasures = new Map(part.scoreMeasures);
    templates.tempoChangeEvents = [...part.tempoChangeEvents];
    return templates;
  });
  return copy;
}
