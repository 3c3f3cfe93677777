import type { EstadoServidor, Jogador, Mapa } from "./estado";
import type { TabelaRotas } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The game servers a player can belong to, and the one-time choice between them.

export interface ServidorJogo {
  id: number;
  nome: string;
  /** "aberto", "lotado", or anything else for closed. */
  status: string;
  recomendado: boolean;
  lotacao: number;
}

interface Servidores {
  mostrarSeletor: boolean;
  lista: ServidorJogo[];
}

// A single-server deployment hides the picker, so flows that do not ask for
// servers never meet the sheet; tests turn it on with the control route.
function padrao(): Servidores {
  return { mostrarSeletor: false, lista: [{ id: 1, nome: "Quiboca", status: "aberto", recomendado: true, lotacao: 0.3 }] };
}

const porServidor = new WeakMap<EstadoServidor, Servidores>();

function servidoresDe(s: EstadoServidor): Servidores {
  let v = porServidor.get(s);
  if (!v) {
    v = padrao();
    porServidor.set(s, v);
  }
  return v;
}

/** Back to the single default server; scenario resets call this. */
export function reiniciarServidores(s: EstadoServidor): void {
  porServidor.set(s, padrao());
}

/** The player's server, given at the first ask: the recommended open one, else any open one, else the first. */
function servidorDoJogador(s: EstadoServidor, j: Jogador): number {
  if (j.servidor === undefined) {
    const { lista } = servidoresDe(s);
    const escolhido = lista.find((x) => x.recomendado && x.status === "aberto") ?? lista.find((x) => x.status === "aberto") ?? lista[0];
    j.servidor = escolhido?.id ?? 1;
  }
  return j.servidor;
}

function lerServidor(v: unknown, i: number): ServidorJogo | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const m = v as Mapa;
  const id = typeof m.id === "number" && Number.isInteger(m.id) ? m.id : i + 1;
  return {
    id,
    nome: typeof m.nome === "string" ? m.nome : `Servidor ${id}`,
    status: typeof m.status === "string" ? m.status : "aberto",
    recomendado: m.recomendado === true,
    lotacao: typeof m.lotacao === "number" ? m.lotacao : 0,
  };
}

export function rotasServidores(): TabelaRotas {
  return {
    "GET /servidores": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const { mostrarSeletor, lista } = servidoresDe(s);
      const meu = servidorDoJogador(s, r.jogador);
      return {
        status: 200,
        corpo: {
          mostrar_seletor: mostrarSeletor,
          servidores: lista.map((x) => ({ id: x.id, nome: x.nome, status: x.status, meu: x.id === meu, recomendado: x.recomendado, lotacao: x.lotacao })),
          meu,
          pode_escolher: r.jogador.servidorEscolhido !== true,
        },
      };
    },

    "POST /conta/servidor": (p, s) => {
      const r = exigirSessao(p, s);
      if (ehResposta(r)) return r;
      const j = r.jogador;
      const id = p.corpo.servidor_id;
      const alvo = typeof id === "number" ? servidoresDe(s).lista.find((x) => x.id === id) : undefined;
      if (!alvo) return { status: 400, corpo: { codigo: "servidor_indisponivel" } };
      if (j.servidorEscolhido === true) return { status: 409, corpo: { codigo: "servidor_ja_escolhido" } };
      // Staying on one's own server is always allowed, full or not; it uses up the choice too.
      if (alvo.id !== servidorDoJogador(s, j)) {
        // 409, not 503: a 503 "servidor_cheio" would put the client in the queue.
        if (alvo.status === "lotado") return { status: 409, corpo: { codigo: "servidor_cheio" } };
        if (alvo.status !== "aberto") return { status: 409, corpo: { codigo: "servidor_fechado" } };
      }
      j.servidor = alvo.id;
      j.servidorEscolhido = true;
      return { status: 200, corpo: { ok: true, servidor: alvo.id } };
    },
  };
}

/** Control routes, mounted under "/__teste". */
export function rotasTesteServidores(): TabelaRotas {
  return {
    /**
     * Sets the server list ("servidores", "mostrar_seletor"; "padrao": true restores the
     * default), and for one player ("jogador") its server ("meu") and whether it chose ("escolhido").
     */
    "POST /servidores": (p, s) => {
      const c = p.corpo;
      if (c.padrao === true) reiniciarServidores(s);
      const atual = servidoresDe(s);
      if (Array.isArray(c.servidores)) atual.lista = c.servidores.map(lerServidor).filter((x): x is ServidorJogo => x !== null);
      if (typeof c.mostrar_seletor === "boolean") atual.mostrarSeletor = c.mostrar_seletor;
      if (c.jogador !== undefined) {
        const j = s.jogadores.get(String(c.jogador));
        if (!j) return { status: 404, corpo: { codigo: "jogador_desconhecido" } };
        if (typeof c.meu === "number") j.servidor = c.meu;
        if (typeof c.escolhido === "boolean") j.servidorEscolhido = c.escolhido;
      }
      return { status: 200, corpo: { ok: true } };
    },
  };
}
