import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { manifestoArte } from "./scripts/manifesto_arte.ts";

// VITE_SERVIDOR: origin of the game server (scheme and host). Unset, the
// client talks to the origin it was loaded from.
export default defineConfig({
  plugins: [react(), manifestoArte()],
  build: { outDir: "dist", sourcemap: true },
});
