import { useId, type ReactNode } from "react";

/** A shadow: its colour, how far it is moved and how soft its edge is. */
export interface Shadow {
  readonly color: string;
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly blurRadius?: number;
}

/** The Gaussian sigma of a blur radius; 0 keeps the edge hard. */
export function convertRadiusToSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * The filter steps of the shadows, in order. Each shadow takes the child's shape moved by its
 * offset, fills everything outside it with its colour, blurs that and keeps only what falls
 * inside the child; the shadows are then laid over the child.
 */
export function innerShadowFilter(shadows: readonly Shadow[]): ReactNode[] {
  const steps: ReactNode[] = [];
  shadows.forEach((shadow, i) => {
    const sigma = convertRadiusToSigma(shadow.blurRadius ?? 0);
    steps.push(
      <feOffset
        key={`o${i}`}
        in="SourceAlpha"
        dx={shadow.offset?.dx ?? 0}
        dy={shadow.offset?.dy ?? 0}
        result={`moved${i}`}
      />,
      <feFlood key={`f${i}`} floodColor={shadow.color} result={`colour${i}`} />,
      <feComposite
        key={`x${i}`}
        in={`colour${i}`}
        in2={`moved${i}`}
        operator="out"
        result={`outside${i}`}
      />,
    );
    if (sigma > 0)
      steps.push(
        <feGaussianBlur
          key={`b${i}`}
          in={`outside${i}`}
          stdDeviation={sigma}
          result={`soft${i}`}
        />,
      );
    steps.push(
      <feComposite
        key={`i${i}`}
        in={sigma > 0 ? `soft${i}` : `outside${i}`}
        in2="SourceAlpha"
        operator="in"
        result={`shadow${i}`}
      />,
    );
  });
  steps.push(
    <feMerge key="merge">
      <feMergeNode in="SourceGraphic" />
      {shadows.map((_, i) => (
        <feMergeNode key={i} in={`shadow${i}`} />
      ))}
    </feMerge>,
  );
  return steps;
}

/** Paints `shadows` inside the shape of `child`, over it. */
export function InnerShadow({ shadows, child }: { shadows: readonly Shadow[]; child: ReactNode }) {
  const filterId = `inner-shadow-${useId().replace(/[^\w-]/g, "")}`;
  if (shadows.length === 0) return <>{child}</>;
  return (
    <>
      <svg width={0} height={0} aria-hidden="true" style={{ position: "absolute" }}>
        <filter
          id={filterId}
          x="-50%"
          y="-50%"
          width="200%"
          height="200%"
          colorInterpolationFilters="sRGB"
        >
          {innerShadowFilter(shadows)}
        </filter>
      </svg>
      <div style={{ display: "inline-block", filter: `url(#${filterId})` }}>{child}</div>
    </>
  );
}
