import { makePlainEnum, type EnumValue } from "@uke/core";

/** The page format of a paged score. Written as the member's name. */
export const PageSize = makePlainEnum("PageSize", ["a4", "a5", "b5"]);
export type PageSize = EnumValue<typeof PageSize>;

export const PageSizeExt = {
  /** The page size for `value` in any letter case ("A4" is `a4`), or undefined. */
  fromSource(value: string | null | undefined): PageSize | undefined {
    return typeof value === "string" ? PageSize.lookup(value.toLowerCase()) : undefined;
  },
};
