import { Equatable, type JsonObject } from "@uke/core";

/**
 * Base of every score-document entity: value equality over `props`, a reader `fromSource`
 * (a static factory on each subclass) and a writer `toSource` that drops null entries.
 */
export abstract class BaseEntity extends Equatable {}

/** An entity that can be written back to the document. */
export interface SourceWritable {
  toSource(): JsonObject;
}
