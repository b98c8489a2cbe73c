import { minSp as sp } from "../../extension/device_extension";

export interface PartHandCardProps {
  /** Offer the hands; false shows only the accompaniment on a narrow card. */
  full: boolean;
  /** Where the card is centred, from the capsule row's left edge, as last positioned. */
  cardPosition: number | null;
  /** The selected capsule's centre, same measure, as laid out now. */
  capsuleCenter: number | null;
  /** The capsule row is at rest: the arrow may show. */
  settled: boolean;
}

const NARROW_WIDTH = 80;

/** The hand card under the practised capsule: the hands and the accompaniment. */
export function PartHandCard({ full, cardPosition, capsuleCenter, settled }: PartHandCardProps) {
  const width = sp(NARROW_WIDTH);
  const left =
    full || cardPosition === null
      ? "0px"
      : `clamp(0px, ${cardPosition - width / 2}px, calc(100% - ${width}px))`;
  const arrow = settled && capsuleCenter !== null;
  return (
    <div
      data-testid="part-hand-card"
      data-full={full}
      data-card-position={cardPosition ?? ""}
      data-arrow={arrow}
      style={{ position: "relative", height: sp(54) }}
    >
      {arrow && (
        <div
          data-testid="part-hand-card-arrow"
          style={{
            position: "absolute",
            top: 0,
            left: capsuleCenter - sp(6),
            width: 0,
            height: 0,
            borderLeft: `${sp(6)}px solid transparent`,
            borderRight: `${sp(6)}px solid transparent`,
            borderBottom: `${sp(6)}px solid rgba(0,0,0,0.2)`,
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left,
          width: full ? "100%" : width,
          height: sp(48),
          borderRadius: sp(8),
          background: "rgba(0,0,0,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: full ? "space-between" : "center",
          padding: full ? `0 ${sp(20)}px` : 0,
          boxSizing: "border-box",
          color: "#ffffff",
          fontSize: sp(12),
        }}
      >
        {full && (
          <>
            <span data-hand="both">双手</span>
            <span data-hand="right">右手</span>
            <span data-hand="left">左手</span>
            <span style={{ width: 1, height: sp(23), background: "rgba(255,255,255,0.2)" }} />
          </>
        )}
        <span data-testid="part-accompany">伴奏</span>
      </div>
    </div>
  );
}
