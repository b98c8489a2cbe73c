import { EffectEventProductType } from "../../score_player/effect_event_product_type";

/** The description fields of a member whose key is its enum's name and its own. */
export interface ElementDescMember {
  readonly excelId: string;
  readonly productType: EffectEventProductType;
}

/**
 * The member table of an enum whose members describe themselves as "<prefix>_<name>" and name no
 * playing technique.
 * @example elementDescMembers("DynamicType", ["p", "f"]).p.excelId // "DynamicType_p"
 */
export function elementDescMembers<const N extends string>(
  prefix: string,
  names: readonly N[],
): { [K in N]: ElementDescMember } {
  const table = {} as { [K in N]: ElementDescMember };
  for (const name of names) {
    table[name] = { excelId: `${prefix}_${name}`, productType: EffectEventProductType.none };
  }
  return table;
}
