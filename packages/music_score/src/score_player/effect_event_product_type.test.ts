import { describe, expect, it } from "vitest";
import { EffectEventProductType, EffectEventProductTypeExt } from "./effect_event_product_type";

// "hasZhengTrill" asks about the effect of the member zhengTrill.
const flags = Object.entries(EffectEventProductTypeExt).map(
  ([method, has]) => [method.charAt(3).toLowerCase() + method.slice(4), has] as const,
);

describe("EffectEventProductTypeExt", () => {
  it("has one flag for every technique member", () => {
    const techniques = EffectEventProductType.values
      .map((m) => m.name)
      .filter((n) => n !== "all" && n !== "none");
    expect(flags.map(([effect]) => effect).sort()).toEqual([...techniques].sort());
  });

  it.each(EffectEventProductType.values.map((m) => [m.name, m] as const))(
    "%s includes exactly its own effects",
    (name, member) => {
      const included = flags.filter(([, has]) => has(member)).map(([effect]) => effect);
      const expected =
        name === "all" ? flags.map(([effect]) => effect) : name === "none" ? [] : [name];
      expect(included).toEqual(expected);
    },
  );
});
