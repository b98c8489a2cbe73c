import type { ConfigEnv, UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import appConfig from "../../vite.config";

type Resolve = (file: string, deps: string[], context: object) => string[];

const resolveDependencies = () => {
  const config = (appConfig as (env: ConfigEnv) => UserConfig)({
    command: "build",
    mode: "production",
  });
  const preload = config.build?.modulePreload;
  if (typeof preload !== "object" || !preload.resolveDependencies)
    throw new Error("no preload rule");
  return preload.resolveDependencies as unknown as Resolve;
};

describe("the build's preload links", () => {
  it.each([
    ["assets/render_app-BiiSDirm.js", []],
    ["assets/app_after_splash---4nKvEh.js", []],
    ["assets/home_page-Dk3E9BLm.js", ["assets/react-dom-CWCHB2Jc.js"]],
    ["assets/my_render_app_page-Dk3E9BLm.js", ["assets/react-dom-CWCHB2Jc.js"]],
  ])("for %s: %j", (file, expected) => {
    const context = { hostId: "assets/start-u6cs3DjQ.js", hostType: "js" };
    expect(resolveDependencies()(file, ["assets/react-dom-CWCHB2Jc.js"], context)).toEqual(
      expected,
    );
  });
});
