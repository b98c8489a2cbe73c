import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { ExpressionMarkEntityExt } from "./enum/expression_type";
import { LanguageExt } from "./enum/language";

// Throws for an unknown term and for a missing or unknown language.
const expressionMarkFields = {
  type: f.reqEnumOf(ExpressionMarkEntityExt),
  language: f.enumOf(LanguageExt),
  eid: f.eid(),
};

export type ExpressionMarkEntityOptions = FieldOptions<typeof expressionMarkFields>;

/** An Italian expression term on a note, shown in Chinese or Italian. */
export class ExpressionMarkEntity extends entityOf(expressionMarkFields) {
  static fromSource(map: JsonObject): ExpressionMarkEntity {
    return new ExpressionMarkEntity(readFields(expressionMarkFields, map));
  }
}
