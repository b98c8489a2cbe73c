/*
 * Checks which host strings `Base` accepts and which one of each pair it hands out. The hosts and
 * `BaseValue.isHostDebug` are process-wide, so both are reset after each case. The getters choose
 * on every read, which is why a case can flip the flag and see the other host without setting the
 * hosts again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BaseValue } from "../base_value/base_value";
import { Base } from "./base";

afterEach(() => {
  Base.reset();
  BaseValue.reset();
});

describe("Base hosts", () => {
  it("picks the test host of a pair only when the host's test flag is on", () => {
    Base.setHosts({ apiHost: "https://api.example.org", apiTestHost: "http://127.0.0.1:8787" });
    expect(Base.currentApiHost).toBe("https://api.example.org");
    BaseValue.isHostDebug = true;
    expect(Base.currentApiHost).toBe("http://127.0.0.1:8787");
  });

  it("keeps the score service's pair beside the API's", () => {
    Base.setHosts({ scoreHost: "https://score.example.org", scoreTestHost: "http://127.0.0.1:9" });
    expect(Base.currentScoreHost).toBe("https://score.example.org");
    BaseValue.isHostDebug = true;
    expect(Base.currentScoreHost).toBe("http://127.0.0.1:9");
  });

  // The getters are wrapped in functions because they must be read after the hosts are set, and
  // again after the flag changes.
  it.each([
    ["creator", () => Base.currentCreatorHost],
    ["aiLibrary", () => Base.currentAiLibraryHost],
    ["accountWeb", () => Base.currentAccountWebHost],
    ["creatorWeb", () => Base.currentCreatorWebHost],
    ["creatorSite", () => Base.currentCreatorSiteHost],
  ] as const)("picks the %s pair by the test flag", (name, current) => {
    // The keys are built from the row's name: "creator" gives `creatorHost` and `creatorTestHost`.
    Base.setHosts({
      [`${name}Host`]: "https://prod.example.org",
      [`${name}TestHost`]: "http://127.0.0.1:9",
    });
    expect(current()).toBe("https://prod.example.org");
    BaseValue.isHostDebug = true;
    expect(current()).toBe("http://127.0.0.1:9");
  });

  it.each(["api.example.org", "https://api.example.org/v1", "ftp://api.example.org"])(
    "refuses %s as a host",
    (value) => {
      expect(() => Base.setHosts({ baseHost: value })).toThrow("baseHost");
    },
  );

  it("takes a folder of an origin as a web pages' host, without query, fragment or final slash", () => {
    Base.setHosts({ creatorWebHost: "http://127.0.0.1:9/webview/creator" });
    expect(Base.currentCreatorWebHost).toBe("http://127.0.0.1:9/webview/creator");
    for (const value of ["http://127.0.0.1:9/a/", "http://127.0.0.1:9/a?x=1", "ftp://x.org/a"])
      expect(() => Base.setHosts({ creatorWebHost: value })).toThrow("creatorWebHost");
  });
});
