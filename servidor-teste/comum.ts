// Helpers several route tables share: the small pages the fake payment and
// sign-in services show, the player a control route names, answering a
// repeated request as the first time, and the token spend.

import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { Pedido, Resposta } from "./rotas";

export function escaparHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A plain page of a service outside the game; `miolo` is markup the caller built with escaped values. */
export function paginaHtml(status: number, titulo: string, miolo: string): Resposta {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escaparHtml(titulo)}</title></head><body style="font-family:sans-serif;max-width:24rem;margin:2rem auto;padding:0 1rem">` +
    `<h1>${escaparHtml(titulo)}</h1>${miolo}</body></html>`;
  return {
    status,
    corpo: html,
    cabecalhos: {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    },
  };
}

/** This server's origin as the client reached it, so a service page opens on the client's own origin. */
export function origemDoPedido(p: Pedido): string {
  const host = p.cabecalhos.host ?? "";
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : "http://127.0.0.1";
}

/** The request id a spend carries ("requestId"), or "" for none. */
export function idDoPedido(corpo: Mapa): string {
  return typeof corpo.requestId === "string" ? corpo.requestId : "";
}

/**
 * The reply already given under `chave`, or the new one remembered there. Only
 * a success is kept, so a refused request may be tried again; "" keeps nothing.
 * Past `guardar` replies the oldest is forgotten.
 */
export function umaVez(respostas: Map<string, Resposta>, chave: string, fazer: () => Resposta, guardar = Infinity): Resposta {
  const antiga = chave === "" ? undefined : respostas.get(chave);
  if (antiga) return antiga;
  const r = fazer();
  if (chave !== "" && r.status === 200) {
    respostas.set(chave, r);
    if (respostas.size > guardar) respostas.delete(respostas.keys().next().value!);
  }
  return r;
}

/** `umaVez` under the route and the request id, for replies of several routes kept together. */
export function umaVezNaRota(respostas: Map<string, Resposta>, p: Pedido, fazer: () => Resposta): Resposta {
  const id = idDoPedido(p.corpo);
  return umaVez(respostas, id === "" ? "" : `${p.path}:${id}`, fazer);
}

/** The player a control route names in "jogador" (else `padrao`), or null. */
export function jogadorDoControle(s: EstadoServidor, c: Mapa, padrao = ""): Jogador | null {
  return s.jogadores.get(String(c.jogador ?? padrao)) ?? null;
}

/** Spends tokens, bonus tokens first; false and nothing spent when both together fall short. */
export function gastarFichas(s: EstadoServidor, j: Jogador, qtd: number, motivo: string): boolean {
  const bonus = j.saldos.fichaBonus ?? 0;
  if (bonus + (j.saldos.ficha ?? 0) < qtd) return false;
  const doBonus = Math.min(bonus, qtd);
  if (doBonus > 0) s.gastar(j, "fichaBonus", doBonus, motivo);
  if (qtd > doBonus) s.gastar(j, "ficha", qtd - doBonus, motivo);
  return true;
}
