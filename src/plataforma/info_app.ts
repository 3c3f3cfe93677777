// The app's version information. The build stamps it: VITE_VERSAO (the name
// players see) and VITE_BUILD (the build number an update is compared with).

export interface InfoApp {
  versao: string;
  /** The build number; 0 when it does not read as a whole number. */
  build: number;
}

function lerBuild(v: unknown): number {
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

export const infoAppNavegador: InfoApp = {
  versao: String(import.meta.env?.VITE_VERSAO ?? "0.1.0"),
  build: lerBuild(import.meta.env?.VITE_BUILD ?? 1),
};
