/*
 * Renders a component that calls one provider hook with no TonesControllerScope above it, and
 * checks that the error names the slot asked for.
 */
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import {
  useTonesController,
  useTonesData,
  useTonesHorizontalController,
  useTonesVerticalController,
} from "./tones_scope";

describe("the provider slots outside a TonesWidget", () => {
  it.each([
    [useTonesController, "TonesController"],
    [useTonesData, "TonesDataNotifier"],
    [useTonesVerticalController, "TonesWidgetVerticalScrollController"],
    [useTonesHorizontalController, "TonesWidgetHorizontalScrollController"],
  ] as const)("%# fails naming %s", (hook, name) => {
    function Reader() {
      hook();
      return null;
    }
    // renderToString lets an error thrown during rendering reach its caller, so toThrow can catch
    // it without a DOM.
    expect(() => renderToString(<Reader />)).toThrow(
      `${name} must be provided by TonesControllerScope`,
    );
  });
});
