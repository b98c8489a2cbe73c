import { getOwn } from "@uke/core";
import { Base, Network, QUIET_LOG, type SingleCancelToken } from "@uke/sdk_base";
import { BankCardEntity, RealInfoEntity } from "./bank_card_entities";
import { OrderDetailEntity } from "./order_detail_entities";
import { WalletEntity, WalletInfoEntity } from "./wallet_entities";

export const WALLET_ORDER_LIST_PATH = "/wallet/order/list";
export const WALLET_POINT_LIST_PATH = "/wallet/point/list";
export const WALLET_WITHDRAWAL_PATH = "/wallet/withdrawal";
export const WALLET_CONTRACT_PATH = "/wallet/contract";
export const ORDER_DETAIL_PATH = "/wallet/order/details";
export const POINT_DETAIL_PATH = "/wallet/point/details";
export const REAL_INFO_PATH = "/wallet/realname";
export const BANK_CARD_PATH = "/wallet/bankcard";
export const BIND_BANK_CARD_PATH = "/wallet/sign";
export const EXCHANGE_BANK_CARD_PATH = "/wallet/bankcard/exchange";
export const WALLET_PATH = "/wallet";
/** Months' entries asked for per page. */
export const WALLET_PAGE_SIZE = 15;

const onCreator = (path: string) => Base.currentCreatorHost + path;
/** Bank and identity data: their log lines keep the path and the codes only. */
const quiet = { extra: { [QUIET_LOG]: true } };

function listPage(
  path: string,
  cancelToken: SingleCancelToken,
  cursor: number,
): Promise<WalletInfoEntity> {
  return Network.post(onCreator(path), {
    data: { amount: WALLET_PAGE_SIZE, cursor },
    parseJson: WalletInfoEntity.fromJson,
    cancelToken,
  });
}

/** The wallet's lists, its withdrawal and its contract. */
export const WalletApi = {
  /** One page of the income months: fen. */
  walletOrderList(cancelToken: SingleCancelToken, cursor: number): Promise<WalletInfoEntity> {
    return listPage(WALLET_ORDER_LIST_PATH, cancelToken, cursor);
  },

  /** One page of the points months. */
  walletPointList(cancelToken: SingleCancelToken, cursor: number): Promise<WalletInfoEntity> {
    return listPage(WALLET_POINT_LIST_PATH, cancelToken, cursor);
  },

  /** Asks to pay out the balance; the caller's dialogs report the outcome. */
  async withdrawal(uniqueId: string): Promise<void> {
    await Network.postOnly(onCreator(WALLET_WITHDRAWAL_PATH), { uniqueId }, { showToast: false });
  },

  /** The address of the signed (or to be signed) electronic contract. */
  getContractUrl(): Promise<string> {
    return Network.get(onCreator(WALLET_CONTRACT_PATH), (json) => {
      const url = getOwn(json, "contractUrl");
      if (typeof url !== "string") throw new TypeError('"contractUrl": expected a string');
      return url;
    });
  },
};

/** The details behind one wallet entry, by the entry's "detailsRequestParams". */
export const IncomeDetailApi = {
  orderDetail(params: string): Promise<OrderDetailEntity> {
    return Network.get(onCreator(ORDER_DETAIL_PATH), OrderDetailEntity.fromJson, {
      data: { params },
    });
  },

  pointDetail(params: string): Promise<OrderDetailEntity> {
    return Network.get(onCreator(POINT_DETAIL_PATH), OrderDetailEntity.fromJson, {
      data: { params },
    });
  },
};

/** The creator's identity and bank card. */
export const BankCardApi = {
  getRealInfo(): Promise<RealInfoEntity> {
    return Network.get(onCreator(REAL_INFO_PATH), RealInfoEntity.fromJson, { options: quiet });
  },

  getUserBankCard(): Promise<BankCardEntity> {
    return Network.get(onCreator(BANK_CARD_PATH), BankCardEntity.fromJson, { options: quiet });
  },

  /** Binds a card: `bankcardNumber` in digits only; answers the address of the page that follows. */
  async bindBankCard(bankcardNumber: string, mobile: string): Promise<string> {
    const data: unknown = await Network.post(onCreator(BIND_BANK_CARD_PATH), {
      data: { bankcardNumber, mobile },
      options: quiet,
      showToast: false,
    });
    if (typeof data !== "string") throw new TypeError("the binding answered no page address");
    return data;
  },

  /** Replaces the bound card: `bankcardNumber` in digits only. */
  async exchangeBankcard(bankcardNumber: string): Promise<void> {
    await Network.postOnly(
      onCreator(EXCHANGE_BANK_CARD_PATH),
      { bankcardNumber },
      { options: quiet, showToast: false },
    );
  },
};

/** The creator centre's wallet summary. */
export const CreateCenterApi = {
  getWallet(): Promise<WalletEntity> {
    return Network.get(onCreator(WALLET_PATH), WalletEntity.fromJson);
  },
};
