/*
 * Hands one controller down the React tree through a single context and derives the four provider
 * values from it. Each hook goes through slot, which reads the context or throws, and then returns
 * the controller or one of its fields. The context value changes only when the controller object
 * itself is replaced, so a component that must follow changes inside it has to listen as well.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { TonesDataNotifier } from "../controller/tones_data_notifier";
import type { TonesWidgetHorizontalScrollController } from "../controller/tones_horizontalscroll_controller";
import type { TonesWidgetVerticalScrollController } from "../controller/tones_verticalscroll_controller";
import type { TonesController } from "../tones_controller";

/**
 * The null default marks the absence of a scope; slot turns it into an error.
 */
const ControllerSlot = createContext<TonesController | null>(null);

/** Binds the four provider slots to `controller` and its sub-objects. */
export function TonesControllerScope({
  controller,
  children,
}: {
  controller: TonesController;
  children: ReactNode;
}) {
  return <ControllerSlot.Provider value={controller}>{children}</ControllerSlot.Provider>;
}

/**
 * Calls useContext, so it is bound by the rules of hooks; `what` only goes into the error text.
 */
function slot(what: string): TonesController {
  const controller = useContext(ControllerSlot);
  if (!controller) throw new Error(`${what} must be provided by TonesControllerScope`);
  return controller;
}

export const useTonesController = (): TonesController => slot("TonesController");
export const useTonesData = (): TonesDataNotifier => slot("TonesDataNotifier").tonesDataNotifier;
export const useTonesVerticalController = (): TonesWidgetVerticalScrollController =>
  slot("TonesWidgetVerticalScrollController").verticalController;
export const useTonesHorizontalController = (): TonesWidgetHorizontalScrollController =>
  slot("TonesWidgetHorizontalScrollController").horizontalController;
