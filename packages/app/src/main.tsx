import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Device } from "@uke/core";
import { App } from "./app";

Device.init(() => ({ width: window.innerWidth, height: window.innerHeight }));

const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root element");
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
