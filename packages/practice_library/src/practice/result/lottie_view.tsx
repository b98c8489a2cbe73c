import { debugLog } from "@uke/core";
import { useEffect, useRef, useState } from "react";

/** The packaged file of one of the library's Lottie animations (assets/lottie/). */
export function libraryLottieUrl(fileName: string): string {
  return new URL(`../../../assets/lottie/${fileName}`, import.meta.url).href;
}

/**
 * Plays one of the library's Lottie animations once, filling its box; it rests on its last frame
 * ("data-complete" then reads "true").
 */
export function LottieView({
  file,
  width,
  height,
  testId,
}: {
  file: string;
  width: number;
  height: number;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | null = null;
    void import("lottie-web")
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: false,
          autoplay: true,
          path: libraryLottieUrl(file),
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        animation.addEventListener("complete", () => setComplete(true));
        destroy = () => animation.destroy();
      })
      .catch((e: unknown) => debugLog(`LottieView ${file}: ${String(e)}`));
    return () => {
      gone = true;
      destroy?.();
    };
  }, [file]);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-lottie={file}
      data-complete={complete}
      style={{ width, height, flex: "none" }}
    />
  );
}
