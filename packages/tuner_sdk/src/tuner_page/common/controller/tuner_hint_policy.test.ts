/*
 * Checks that the hint policy allows one showing per calendar day and stores that day through the
 * host's value API. The API's prototype methods are mocked, so each policy instance in a test
 * shares the same replacement storage.
 */
import { BaseValueApi } from "@uke/sdk_base";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AUTO_HINT_SHOWN_DATE_KEY, TunerHintPolicy } from "./tuner_hint_policy";

/**
 * Months count from 0, so 2 is March and the stored date reads "2024-3-5".
 */
const march5 = new Date(2024, 2, 5, 9, 30).getTime();

afterEach(() => vi.restoreAllMocks());

describe("the daily hint", () => {
  it("shows once a day, keeping the date without leading zeros", async () => {
    const store = new Map<string, string>();
    vi.spyOn(BaseValueApi.prototype, "getString").mockImplementation(
      async (k, d) => store.get(k) ?? d,
    );
    vi.spyOn(BaseValueApi.prototype, "saveString").mockImplementation(
      async (k, v) => void store.set(k, v),
    );
    const policy = new TunerHintPolicy({ now: () => march5 });
    expect(await policy.shouldShowToday()).toBe(true);
    expect(store.get(AUTO_HINT_SHOWN_DATE_KEY)).toBe("2024-3-5");
    expect(await policy.shouldShowToday()).toBe(false);
    // Adding 86,400,000 ms moves to the next day, and the new instance finds yesterday's date in
    // the shared map.
    expect(await new TunerHintPolicy({ now: () => march5 + 86_400_000 }).shouldShowToday()).toBe(
      true,
    );
  });

  it("shows the hint when the store fails", async () => {
    vi.spyOn(BaseValueApi.prototype, "getString").mockRejectedValue(new Error("no host"));
    expect(await new TunerHintPolicy({ now: () => march5 }).shouldShowToday()).toBe(true);
  });
});
