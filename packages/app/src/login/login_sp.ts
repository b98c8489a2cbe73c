import { isJsonObject } from "@uke/core";
import { BaseValueApi } from "@uke/sdk_base";
import { SPKeys, SPUtil } from "../common/util/sp_util";
import { LoginEntity } from "./login_entity";

/**
 * The stored login: its user under "LoginEntityKey", its token in the host's token store (the
 * preference keeps the "token" key, empty). A missing key, an empty text and an empty object are
 * no stored login, and so is a user whose token the host no longer holds.
 */
export const LoginSP = {
  async read(baseValueApi: BaseValueApi = new BaseValueApi()): Promise<LoginEntity | undefined> {
    const stored = SPUtil.getMap(SPKeys.loginEntity);
    if (!stored || Object.keys(stored).length === 0 || !isJsonObject(stored.user)) return undefined;
    const hostToken = await baseValueApi.getToken();
    // A copy written before the token moved to the host still holds it.
    const token = hostToken !== "" ? hostToken : stored.token;
    if (typeof token !== "string" || token === "") return undefined;
    return LoginEntity.fromJson({ user: stored.user, token });
  },

  /** Whether this is the first launch: true until the user agreed to the privacy terms. */
  setIsFirstEnter(value: boolean): Promise<void> {
    return SPUtil.setBool(SPKeys.firstEnter, value);
  },

  write(login: LoginEntity | undefined): Promise<void> {
    if (!login) return SPUtil.setMap(SPKeys.loginEntity, {});
    return SPUtil.setMap(SPKeys.loginEntity, { user: login.user.toJson(), token: "" });
  },
};
