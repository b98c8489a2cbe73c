import { describe, expect, it, vi } from "vitest";
import { CancelNetwork } from "./cancel_network";
import { SingleCancelToken } from "./cancel_token";

class PageModel extends CancelNetwork(class {}) {}

describe("CancelNetwork", () => {
  it("cancels nothing without a token and hands out a new listed token", () => {
    const m = new PageModel();
    const t = m.cancelSingleNetwork();
    expect(t).toBeInstanceOf(SingleCancelToken);
    expect(m._tokens).toEqual([t]);
    expect(t.isCancelled).toBe(false);
  });

  it("unlists a token that is already cancelled without cancelling it again", () => {
    const m = new PageModel();
    const old = m.cancelSingleNetwork();
    old.cancel();
    const cancel = vi.spyOn(old, "cancel");
    const next = m.cancelSingleNetwork(old);
    expect(cancel).not.toHaveBeenCalled();
    expect(m._tokens).toEqual([next]);
  });

  it("cancels every listed token, empties the list and keeps the cancelled shared token", () => {
    const m = new PageModel();
    const shared = m.commonCancelToken;
    const other = m.cancelSingleNetwork();
    const unlisted = m.crateSingleToken();
    m.cancelAllNetwork();
    expect([shared.isCancelled, other.isCancelled, unlisted.isCancelled]).toEqual([
      true,
      true,
      false,
    ]);
    expect(m._tokens).toEqual([]);
    expect(m.commonCancelToken).toBe(shared);
  });
});
