import { readFileSync } from "node:fs";
import type { Mapa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido } from "./rotas";

// The news feed published on the game server's host, outside the game API:
// the versions the app's own copy holds, each with a picture served from
// this same host. Browser flows can make the feed empty, broken or failing.

export const CAMINHO_FEED = "/novidades/quiboca/novidades.json";
const PASTA_IMAGENS = "/novidades/quiboca/img/";

const copiaDoApp = JSON.parse(readFileSync(new URL("../public/assets/novidades/novidades.json", import.meta.url), "utf8")) as { versoes: Mapa[] };

/** Each version's picture colours: background, blob, paw. */
const CORES: Readonly<Record<string, readonly [string, string, string]>> = {
  "0.1.0": ["#ffe3ea", "#ffc2d6", "#ff7aa8"],
  "0.0.9": ["#e6f8f1", "#bfeedd", "#52b596"],
  "0.0.8": ["#fff7dc", "#ffe8a3", "#e0ae33"],
  "0.0.5": ["#efe9ff", "#d9ccff", "#8e78d6"],
};

/** A drawn banner: a soft blob and a big paw on a pastel field. */
export function imagemSvg(cores: readonly [string, string, string]): string {
  const [fundo, bolha, pata] = cores;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${fundo}"/>` +
    `<circle cx="520" cy="70" r="120" fill="${bolha}"/><circle cx="90" cy="320" r="150" fill="${bolha}"/>` +
    `<g fill="${pata}"><ellipse cx="320" cy="220" rx="78" ry="64"/>` +
    `<ellipse cx="232" cy="132" rx="30" ry="38"/><ellipse cx="290" cy="98" rx="30" ry="38"/>` +
    `<ellipse cx="350" cy="98" rx="30" ry="38"/><ellipse cx="408" cy="132" rx="30" ry="38"/></g></svg>`
  );
}

function nomeImagem(versao: string): string {
  return "v" + versao.replace(/\./g, "_") + ".svg";
}

/** The feed with its pictures addressed on the host the request came to. */
function feedPara(p: Pedido): Mapa {
  const host = p.cabecalhos.host ?? "";
  const origem = /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? `http://${host}` : null;
  return {
    versoes: copiaDoApp.versoes.map((v) => {
      const versao = String(v.versao);
      return origem !== null && CORES[versao] ? { ...v, imagem: origem + PASTA_IMAGENS + nomeImagem(versao) } : v;
    }),
  };
}

type Modo = "normal" | "vazio" | "ruim" | "falha";

export function rotasNovidades(): ModuloServidor {
  let modo: Modo = "normal";
  const imagens = new Map(Object.entries(CORES).map(([versao, cores]) => [nomeImagem(versao), imagemSvg(cores)]));
  return {
    fora: {
      [`GET ${CAMINHO_FEED}`]: (p) => {
        if (modo === "falha") return { status: 503, corpo: { codigo: "indisponivel" } };
        if (modo === "ruim") return { status: 200, corpo: "{ versoes: [" };
        return { status: 200, corpo: modo === "vazio" ? { versoes: [] } : feedPara(p) };
      },
      [`GET ${PASTA_IMAGENS}:nome`]: (p) => {
        const svg = imagens.get(p.params.nome);
        if (svg === undefined) return { status: 404, corpo: { codigo: "nao_encontrado" } };
        return { status: 200, corpo: svg, cabecalhos: { "content-type": "image/svg+xml" } };
      },
    },
    teste: {
      /** How the feed answers: "normal", "vazio" (no versions), "ruim" (not JSON) or "falha" (a 503). */
      "POST /novidades": (p) => {
        const m = p.corpo.modo;
        modo = m === "vazio" || m === "ruim" || m === "falha" ? m : "normal";
        return { status: 200, corpo: { ok: true } };
      },
    },
    aoReiniciar() {
      modo = "normal";
    },
  };
}
