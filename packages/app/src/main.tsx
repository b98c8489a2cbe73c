import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Device } from "@uke/core";
import { loadScoreFonts } from "@uke/music_score/score_fonts";
import { App } from "./app";
import { startAppServices } from "./common/start_app_services";

Device.init(() => ({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: window.devicePixelRatio,
}));

const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root element");
// Scores are laid out with the measures of their fonts, so the fonts come first.
await Promise.all([startAppServices(__PAGE_SETTINGS__), loadScoreFonts()]);
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
