import type { HTMLAttributes } from "react";

/** The child clipped to its bounds over a blur of what lies behind it. */
export function BlurWidget({
  sigma,
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { sigma: number }) {
  const filter = `blur(${sigma}px)`;
  return (
    <div
      data-testid="blur"
      {...rest}
      style={{ ...style, overflow: "hidden", backdropFilter: filter, WebkitBackdropFilter: filter }}
    />
  );
}
