import { makeEnum, type EnumValue } from "@uke/core";
import { elementDescMembers } from "./element_desc_members";

/** Italian expression terms; each describes itself as "ExpressionType_<name>". */
export const ExpressionType = makeEnum(
  "ExpressionType",
  elementDescMembers("ExpressionType", [
    "grandioso",
    "maestoso",
    "largamente",
    "con_forza",
    "energico",
    "agitato",
    "fuocoso",
    "festivo",
    "giocoso",
    "scherzando",
    "brillante",
    "vigoroso",
    "lantento",
    "doloroso",
    "pesante",
    "sdegnoso",
    "cantabile",
    "grazioso",
    "espressivo",
    "dolce",
    "tranquillo",
    "leggiero",
  ]),
);
export type ExpressionType = EnumValue<typeof ExpressionType>;

/** The reader and writer of expression terms. */
export const ExpressionMarkEntityExt = {
  /** Throws "<value> is not a legal ExpressionType!" for any other string, or none. */
  fromSource(value: string | null | undefined): ExpressionType {
    return ExpressionType.parse(value);
  },
  toSource(type: ExpressionType): string {
    return type.name;
  },
};
