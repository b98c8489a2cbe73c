import type { MtElementDesc } from "../../music_theory_describe/mt_element_desc";
import type { BaseView } from "./base_view";

const isElementDesc = (value: unknown): value is MtElementDesc =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as { excelId?: unknown }).excelId === "string";

/**
 * The description of the notation element a laid-out view draws, whose key finds its name and
 * explanation in the description table; none for a view that draws no described element. Views
 * name their element in their own terms (`mtElementDesc`); only names with a table key count.
 */
export function viewElementDesc(view: BaseView): MtElementDesc | null {
  const desc: unknown = (view as { mtElementDesc?: unknown }).mtElementDesc;
  return isElementDesc(desc) ? desc : null;
}
