// Fixed configuration. The game server's origin is a build setting
// (VITE_SERVIDOR); unset, the client talks to the origin it was loaded from.

function origemDe(valor: string | undefined): string {
  const v = (valor ?? "").trim().replace(/\/+$/, "");
  if (v) return v;
  return typeof location === "undefined" ? "" : location.origin;
}

export const Config = {
  plataforma: "android",
  canal: "site",
  origemServidor: origemDe(import.meta.env?.VITE_SERVIDOR as string | undefined),
  caminhoApi: "/quiboca/api/v1",
  /** The app's page in the store, for builds that update through a store. */
  paginaLoja: "https://play.google.com/store/apps/details?id=br.com.drusko.quiboca",
} as const;
