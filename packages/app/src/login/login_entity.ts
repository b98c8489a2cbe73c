/*
 * Turns a login reply or a stored login into checked, read-only objects and back into JSON.
 * LoginEntity.fromJson checks the token, then hands the user part to User.fromJson, which reads
 * its optional fields through the two helpers. A value of the wrong type throws a TypeError, so no
 * half-read login comes out. A changed user means a new entity through copyWith.
 */
import { isJsonObject, type JsonObject } from "@uke/core";

/**
 * An empty string passes through unchanged, so a caller that needs a real value tests for "" too,
 * as isBoundMobile does with the mobile number.
 */
function optText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`User: "${key}" must be a text`);
  return v;
}

function optBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return true;
  // Nothing is coerced: 1 or "true" throws here.
  if (typeof v !== "boolean") throw new TypeError(`User: "${key}" must be a bool`);
  return v;
}

/** A user as the server describes them; a missing "setName" or "tourist" reads as true. */
export class User {
  readonly userId: string;
  readonly mobile: string | null;
  readonly avatar: string | null;
  readonly name: string | null;
  readonly setName: boolean;
  readonly tourist: boolean;

  constructor(options: {
    userId: string;
    mobile?: string | null;
    avatar?: string | null;
    name?: string | null;
    setName?: boolean;
    tourist?: boolean;
  }) {
    this.userId = options.userId;
    this.mobile = options.mobile ?? null;
    this.avatar = options.avatar ?? null;
    this.name = options.name ?? null;
    this.setName = options.setName ?? true;
    this.tourist = options.tourist ?? true;
  }

  static fromJson(json: JsonObject): User {
    const userId = json.userId;
    // The one field without a fallback: a missing, null or numeric id throws.
    if (typeof userId !== "string") throw new TypeError(`User: "userId" must be a text`);
    return new User({
      userId,
      mobile: optText(json, "mobile"),
      avatar: optText(json, "avatar"),
      name: optText(json, "name"),
      setName: optBool(json, "setName"),
      tourist: optBool(json, "tourist"),
    });
  }

  /** All six keys, nulls included. */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      mobile: this.mobile,
      avatar: this.avatar,
      name: this.name,
      setName: this.setName,
      tourist: this.tourist,
    };
  }
}

/** The login the app holds: the server's token and the user it belongs to. */
export class LoginEntity {
  constructor(
    readonly user: User,
    readonly token: string,
  ) {}

  static fromJson(json: JsonObject): LoginEntity {
    const { user, token } = json;
    // LoginSP stores the token as "", so it has to put the real one back before it parses its copy
    // here.
    if (typeof token !== "string" || token === "")
      throw new TypeError("the login reply holds no token");
    if (!isJsonObject(user)) throw new TypeError("the login reply holds no user");
    return new LoginEntity(User.fromJson(user), token);
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), token: this.token };
  }

  copyWith(options: { user?: User; token?: string }): LoginEntity {
    // copyWith({ user }) keeps the current token, which is how a profile change leaves the session
    // alone.
    return new LoginEntity(options.user ?? this.user, options.token ?? this.token);
  }
}
