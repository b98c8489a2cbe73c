import type { ReactNode } from "react";

/**
 * Keeps a tab page mounted (its state alive) while another tab is shown; `active` false only
 * hides it.
 */
export function TabPageKeepAliveWrapper({
  children,
  active = true,
}: {
  children?: ReactNode;
  active?: boolean;
}) {
  return (
    <div
      data-testid="tab-page"
      aria-hidden={active ? undefined : true}
      style={{ display: active ? "contents" : "none" }}
    >
      {children}
    </div>
  );
}
