// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { ScoreParseErrorType } from "../../../score_entity/enum/score_parse_error_type";
import { ScoreParseError } from "../../../score_entity/score_parse_error";
import { ScoreParseErrorWidget } from "./score_parse_error_widget";

beforeAll(() => {
  // React reads this global flag to know that updates are wrapped in act; without it, act logs
  // warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => Device.reset());

it("says the version is not supported, and offers the update, whose tap calls onUpdate", async () => {
  // The card's sizes scale with the device, so the width must be set before the render.
  Device.init(() => ({ width: 375, height: 812 }));
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const onUpdate = vi.fn();
  const error = new ScoreParseError(ScoreParseErrorType.versionError);
  await act(async () => root.render(<ScoreParseErrorWidget error={error} onUpdate={onUpdate} />));

  // textContent joins the title, the message and the button's label with nothing between them.
  expect(container.textContent).toBe("乐谱解析失败乐谱版本不兼容，请尝试将app升级到最新版立即更新");
  const button = container.querySelector<HTMLElement>("[data-testid=score-parse-error-update]")!;
  // At a device width of 375 the button's 46 units come out as exactly 46 pixels.
  expect(button.style.height).toBe("46px");
  await act(async () => button.click());
  expect(onUpdate).toHaveBeenCalledOnce();
  await act(async () => root.unmount());
  container.remove();
});
