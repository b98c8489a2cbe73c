import { describe, expect, it } from "vitest";
import { ServerError, ServerErrorData } from "./server_error";

describe("ServerError", () => {
  it("reads absent and null members as their defaults and writes the same keys", () => {
    const e = ServerError.fromJson({ code: null, message: null });
    expect([e.code, e.message, e.data]).toEqual([0, "", undefined]);
    const full = ServerError.fromJson({ code: 401, message: "m", data: { invalidType: 1 } });
    expect(full.toJson()).toEqual({ code: 401, message: "m", data: { invalidType: 1 } });
    expect(e.toJson()).toEqual({ code: 0, message: "", data: null });
  });

  it.each([
    [{ code: "401" }, /ServerError.*"code"/],
    [{ message: 1 }, /ServerError.*"message"/],
    [{ data: { invalidType: "1" } }, /ServerErrorData.*"invalidType"/],
  ])("refuses %j naming the class and the key", (json, message) => {
    expect(() => ServerError.fromJson(json)).toThrow(message);
  });

  it("equals another with the same code, message and data object", () => {
    const data = new ServerErrorData(1);
    expect(new ServerError(4010, "x", data).equals(new ServerError(4010, "x", data))).toBe(true);
    expect(new ServerError(1, "x").equals(new ServerError(1, "x"))).toBe(true);
    expect(new ServerError(1, "x").hashCode).toBe(new ServerError(1, "x").hashCode);
    expect(new ServerError(1, "x").equals(new ServerError(2, "x"))).toBe(false);
  });
});
