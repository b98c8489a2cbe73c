import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { packageAssets, pdfjsAssets } from "./package_assets_plugin.ts";

const serverPort = process.env.UKE_SERVER_PORT ?? "8787";

export default defineConfig({
  plugins: [react(), packageAssets(), pdfjsAssets()],
  // The browser host reads its UKE_ settings (identity, the shared security secret) from the page.
  envPrefix: ["VITE_", "UKE_"],
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 5173),
    // The stand-in server is reached on the page's own origin: its API under "/api", and the
    // score service with the score archives it names at their own paths (the page's origin is
    // the score service's host).
    proxy: {
      "/api": { target: `http://127.0.0.1:${serverPort}`, rewrite: (p) => p.slice(4) },
      "/partner/": { target: `http://127.0.0.1:${serverPort}` },
      "/content/scores/": { target: `http://127.0.0.1:${serverPort}` },
    },
  },
  worker: { format: "es" },
  // Pre-bundled up front, so a page never reloads when code reaches them for the first time.
  optimizeDeps: {
    include: [
      "axios",
      "lossless-json",
      "uuid",
      "react",
      "react-dom/client",
      "@tanstack/react-virtual",
      "pdfjs-dist",
      // Reached through the practice package's face (the play-and-sing page).
      "rxjs",
      "async-mutex",
      "bezier-easing",
      "fflate",
      "js-md5",
      "midi-file",
      "music-metadata",
      "aubiojs",
      "@breezystack/lamejs",
    ],
  },
});
