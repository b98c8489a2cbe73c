import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";
import { useClockProgress } from "./clock_animation";
import { ResultShareServices } from "./result_share_services";

/** The light behind the score, one full turn every 3 s for as long as it is shown. */
export function RotateLightAnimation() {
  const turns = useClockProgress(ResultShareServices.clock, 3000, { repeat: true });
  return (
    <img
      data-testid="rotate-light"
      alt=""
      src={libraryImageUrl("score_result_light.webp")}
      style={{
        width: minSp(260),
        height: minSp(260),
        transform: `rotate(${turns}turn)`,
        pointerEvents: "none",
      }}
    />
  );
}
