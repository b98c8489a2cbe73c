import type { ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { DialogRoute, type DialogOptions } from "./dialog_route";

const shown = new Map<string, DialogRoute<unknown>>();

/** Dialogs shown and dismissed by a tag; one dialog per tag at a time. */
export const TaggedDialogs = {
  /** Shows the dialog unless one with the tag is shown; completes when it closes. */
  async show<T = unknown>(
    tag: string,
    context: BuildContext,
    builder: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const open = shown.get(tag);
    if (open?.isActive) return open.closed as Promise<T | undefined>;
    const overlay = context.overlay;
    if (!overlay) throw new Error("showDialog: there is no overlay above this context");
    const route = new DialogRoute<T>(overlay, builder, options);
    shown.set(tag, route as DialogRoute<unknown>);
    void route.closed.then(() => {
      if (shown.get(tag) === route) shown.delete(tag);
    });
    return route.closed;
  },

  dismiss(tag: string): void {
    shown.get(tag)?.close();
  },

  isShown(tag: string): boolean {
    return shown.get(tag)?.isActive ?? false;
  },
};
