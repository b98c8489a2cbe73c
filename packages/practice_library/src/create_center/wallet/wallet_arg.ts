/** The argument of the wallet page: the points account, or the cash income account. */
export class WalletArg {
  readonly isPoint: boolean;

  constructor(init: { isPoint: boolean }) {
    this.isPoint = init.isPoint;
  }
}

/** The argument of an income entry's detail page. */
export class IncomeDetailArg {
  readonly isPoint: boolean;
  /** The entry's "detailsRequestParams", passed on to the server unchanged. */
  readonly requestParams: string;

  constructor(init: { isPoint: boolean; requestParams: string }) {
    this.isPoint = init.isPoint;
    this.requestParams = init.requestParams;
  }
}
