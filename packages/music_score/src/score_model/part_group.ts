import type { PartGroupSymbolType } from "../score_entity/enum/part_group_symbol_type";

export interface PartGroupOptions {
  symbol: PartGroupSymbolType;
  startPartIndex: number;
  stopPartIndex: number;
  number: number;
}

/** One group of parts drawn with a common brace, bracket or square. */
export class PartGroup {
  symbol: PartGroupSymbolType;
  /** Index of the part that holds the start mark. */
  startPartIndex: number;
  /** Index of the part that holds the stop mark. */
  stopPartIndex: number;
  number: number;

  constructor(options: PartGroupOptions) {
    this.symbol = options.symbol;
    this.startPartIndex = options.startPartIndex;
    this.stopPartIndex = options.stopPartIndex;
    this.number = options.number;
  }
}
