/*
 * Draws one score as a tappable card: a cover that fills the free height, an optional collection
 * badge in its corner, and a name of up to two lines. The cover address and the name come as
 * separate props, while the entity supplies the id, the badge and the value handed to onTap. The
 * card keeps no state, so the caller has to say which score is current.
 */
import type { ReactNode } from "react";
import { minSp } from "../../extension/device_extension";
import type { AiScoreEntity } from "./ai_score_entity";

export interface PracticeMusicItemProps {
  /**
   * Used as given; the card does not fall back to entity.libCoverUrl.
   */
  coverUrl: string;
  name: string;
  entity: AiScoreEntity;
  /** Whether this is the score the page shows now. */
  current: boolean;
  /**
   * Receives the whole entity, not just its id, so the caller can open the score without looking
   * it up again.
   */
  onTap: (entity: AiScoreEntity) => void;
}

/** One score's card in the popup: its cover (with the collection's badge) and its name. */
export function PracticeMusicItem(props: PracticeMusicItemProps): ReactNode {
  const { entity, current } = props;
  const radius = minSp(4);
  // CSS order is top left, top right, bottom right, bottom left. The larger last radius belongs to
  // the corner that lies in the cover's own rounded corner.
  const badgeRadius = `${radius}px ${radius}px ${radius}px ${minSp(6)}px`;
  // The cover takes what the fixed-height name leaves, and its minHeight of 0 lets it shrink below
  // the image's own height. With border-box sizing, the thicker border of the current score grows
  // inwards and does not change the card's size.
  return (
    <div
      role="button"
      data-testid="practice-music-item"
      data-score-id={entity.id}
      data-current={current}
      onClick={() => props.onTap(entity)}
      style={{ display: "flex", flexDirection: "column", height: "100%", cursor: "pointer" }}
    >
      <div
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          borderRadius: 6,
          overflow: "hidden",
          boxSizing: "border-box",
          border: current ? "2px solid #ff9900" : "1px solid #d7e1ec",
        }}
      >
        {/* An <img> so that covers come through the browser's image cache. */}
        <img
          alt=""
          draggable={false}
          src={props.coverUrl}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        {entity.collectionValid && (
          <div
            data-testid="collection-badge"
            style={{
              position: "absolute",
              left: 0,
              bottom: 0,
              width: minSp(36),
              height: minSp(48),
              padding: minSp(1),
              boxSizing: "border-box",
              background: "#ffffff",
              borderRadius: badgeRadius,
            }}
          >
            <img
              alt=""
              draggable={false}
              src={entity.collectionCoverUrl}
              style={{
                width: "100%",
                height: "100%",
                objectFit: "cover",
                display: "block",
                borderRadius: badgeRadius,
              }}
            />
          </div>
        )}
      </div>
      <div
        style={{
          height: minSp(42),
          marginTop: minSp(5),
          flex: "none",
          color: "#ffffff",
          fontSize: minSp(12),
          fontWeight: 600,
          textAlign: "center",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          textOverflow: "ellipsis",
        }}
      >
        {props.name}
      </div>
    </div>
  );
}
