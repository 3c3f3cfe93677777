import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { manifestoArte } from "./scripts/manifesto_arte.ts";
import { fontesDaLingua, fontesZumi } from "./scripts/fontes_zumi.ts";
import { textosPorLingua } from "./scripts/textos_por_lingua.ts";
import { iconeNaPagina } from "./scripts/icone_pagina.ts";

// VITE_SERVIDOR: origin of the game server (scheme and host). Unset, the
// client talks to the origin it was loaded from.
export default defineConfig({
  plugins: [react(), manifestoArte(), textosPorLingua({ fontes: fontesDaLingua }), fontesZumi(), iconeNaPagina()],
  build: {
    // QB_DIST: another output folder, so several builds can be tested side by side.
    outDir: process.env.QB_DIST ?? "dist",
    sourcemap: true,
    // A font inlined into the style sheet would download with it, shown or not.
    assetsInlineLimit: (arquivo) => (arquivo.endsWith(".woff2") ? false : undefined),
  },
});
