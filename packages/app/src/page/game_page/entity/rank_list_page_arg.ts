/** The place past every listed one: "999+", and any text that is no place. */
export const UNRANKED_PLACE = 1000;

/** A shown place ("12", "999+", "") as a number. */
export function lastRankingOf(desc: string): number {
  if (desc === "999+") return UNRANKED_PLACE;
  return /^\s*[+-]?\d+\s*$/.test(desc) ? Number.parseInt(desc, 10) : UNRANKED_PLACE;
}

/** How the ranking page was opened. */
export type RankListOpenType = "auto" | "click";

/** The argument of the ranking page "/rankList". */
export class RankListPageArg {
  constructor(
    readonly musicId: string,
    /** The place before the game. */
    readonly lastRanking: number,
    readonly newRanking: boolean,
    /** The song's name. */
    readonly name: string,
    readonly type: RankListOpenType,
  ) {}
}
