import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    // Imports its own files without extensions, which Node cannot load as is.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    // The app loads each language's texts on demand; tests read them all at once.
    setupFiles: ["./src/l10n/linguas_em_teste.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "unidade",
          environment: "node",
          include: ["src/**/*.test.ts", "servidor-teste/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "componente",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
        },
      },
    ],
  },
});
