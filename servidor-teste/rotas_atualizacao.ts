import { createHash } from "node:crypto";
import type { ModuloServidor } from "./rotas";

// The app manifest and the package it offers. Tests pick what the manifest
// says with POST /__teste/atualizacao {modo}:
//   "igual" (the default: nothing newer), "nova", "outro_host", "resumo_errado",
//   "curto" (the body ends a piece early, states no length, and the manifest
//   gives the digest of what is sent: only its "tamanho" shows bytes are missing),
//   "lento" (pieces half a second apart).
const MODOS = ["igual", "nova", "outro_host", "resumo_errado", "curto", "lento"] as const;
type Modo = (typeof MODOS)[number];

/** The build a fresh client carries; a newer one is this plus one. */
const BUILD_INSTALADO = 1;
const PACOTE = Uint8Array.from({ length: 256 * 1024 }, (_, i) => (i * 7 + (i >> 9)) & 0xff);
const SHA = createHash("sha256").update(PACOTE).digest("hex");
const PEDACOS = 4;
const PASSO = Math.ceil(PACOTE.length / PEDACOS);
const CURTO = PACOTE.subarray(0, (PEDACOS - 1) * PASSO);
const SHA_CURTO = createHash("sha256").update(CURTO).digest("hex");

export function rotasAtualizacao(): ModuloServidor {
  let modo: Modo = "igual";
  return {
    aoReiniciar: () => {
      modo = "igual";
    },
    api: {
      "GET /app/manifest": (p) => {
        const origem = `http://${p.cabecalhos.host ?? "127.0.0.1"}`;
        const versionCode = modo === "igual" ? BUILD_INSTALADO : BUILD_INSTALADO + 1;
        return {
          status: 200,
          corpo: {
            versionCode,
            versao: `0.${versionCode}.0`,
            url: modo === "outro_host" ? "https://pacotes.exemplo.net/quiboca.apk" : `${origem}/quiboca/downloads/quiboca-${versionCode}.apk`,
            sha256: modo === "resumo_errado" ? "0".repeat(64) : (modo === "curto" ? SHA_CURTO : SHA).toUpperCase(),
            tamanho: PACOTE.length,
            notas: { pt: "Novas máquinas de garra e um álbum de inverno.", en: "New claw machines and a winter album.", ja: "新しいクレーンゲームと冬のアルバム。" },
          },
        };
      },
    },
    fora: {
      "GET /quiboca/downloads/:arquivo": () => {
        const n = modo === "lento" ? 2 * PEDACOS : PEDACOS;
        const passo = Math.ceil(PACOTE.length / n);
        const pedacos = Array.from({ length: n }, (_, i) => ({ bytes: PACOTE.subarray(i * passo, (i + 1) * passo), atrasoMs: modo === "lento" ? 500 : 0 }));
        if (modo === "curto") pedacos.pop();
        // A stated length the body does not reach would be the connection's failure, not the client's check.
        const cabecalhos: Record<string, string> = modo === "curto" ? {} : { "content-length": String(PACOTE.length) };
        return { status: 200, corpo: null, cabecalhos, pedacos };
      },
    },
    teste: {
      "POST /atualizacao": (p) => {
        const m = p.corpo.modo;
        if (typeof m !== "string" || !(MODOS as readonly string[]).includes(m)) return { status: 400, corpo: { codigo: "modo_desconhecido" } };
        modo = m as Modo;
        return { status: 200, corpo: { ok: true, sha256: SHA } };
      },
    },
  };
}
