import { createContext, useContext } from "react";
import type { Route } from "../base/route_observer";

/** The route of the page a view belongs to; the navigator provides it around each page. */
export const RouteContext = createContext<Route | null>(null);

/** The route of the enclosing page, or null outside any page. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
