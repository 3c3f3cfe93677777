import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { manifestoArte } from "./scripts/manifesto_arte.ts";

// VITE_SERVIDOR: origin of the game server (scheme and host). Unset, the
// client talks to the origin it was loaded from.
export default defineConfig({
  plugins: [react(), manifestoArte()],
  // QB_DIST: another output folder, so several builds can be tested side by side.
  build: { outDir: process.env.QB_DIST ?? "dist", sourcemap: true },
});
