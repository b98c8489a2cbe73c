import { dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { ExpressionMarkEntityExt, type ExpressionType } from "./enum/expression_type";
import { LanguageExt, type Language } from "./enum/language";

export interface ExpressionMarkEntityOptions {
  type: ExpressionType;
  language: Language;
  eid?: string;
}

/** An Italian expression term on a note, shown in Chinese or Italian. */
export class ExpressionMarkEntity extends BaseEntity implements SourceWritable {
  type: ExpressionType;
  language: Language;
  eid: string | undefined;

  constructor(options: ExpressionMarkEntityOptions) {
    super();
    this.type = options.type;
    this.language = options.language;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.language];
  }

  /** Throws for an unknown term and for a missing or unknown language. */
  static fromSource(map: JsonObject): ExpressionMarkEntity {
    const type = ExpressionMarkEntityExt.fromSource(reqString(map, "type"));
    const language = LanguageExt.fromSource(optString(map, "language"));
    return new ExpressionMarkEntity({ type, language, eid: optString(map, "eid") });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: ExpressionMarkEntityExt.toSource(this.type),
      language: LanguageExt.toSource(this.language),
    });
  }
}
