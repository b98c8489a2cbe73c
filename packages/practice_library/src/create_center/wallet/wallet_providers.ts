import { Provider } from "@uke/sdk_base";
import type { IncomeDetailArg, WalletArg } from "./wallet_arg";

/** The wallet page's argument: each route's scope overrides it with the route's argument. */
export const walletArgProvider = Provider.unimplemented<WalletArg>("walletArgProvider", {
  autoDispose: true,
});

/** The income detail page's argument, overridden per route like the wallet's. */
export const incomeDetailArgProvider = Provider.unimplemented<IncomeDetailArg>(
  "incomeDetailArgProvider",
  { autoDispose: true },
);
