import type { EstadoServidor, Jogador, Mapa, Recompensa } from "./estado";
import type { ModuloServidor } from "./rotas";
import type { Pedido, Resposta } from "./rotas";
import { ehResposta, exigirSessao } from "./sessao";

// The first-run tour: its start hands over the welcome kit, once per player;
// its end marks the tour done, so it never runs by itself again.

/** What a new player gets when the mascot greets them. */
export const KIT_BOAS_VINDAS: readonly Recompensa[] = [
  { tipo: "bilhete", qtd: 10 },
  { tipo: "moeda", qtd: 300 },
  { tipo: "ficha_bonus", qtd: 20 },
];

interface DadosTutorial {
  kitEntregue: boolean;
}

interface ControleTutorial {
  /** Players whose tour is not done count as done from their next state read (browser flows about other screens). */
  novosFeito: boolean;
}

function dadosDe(s: EstadoServidor, j: Jogador): DadosTutorial {
  return s.dados("tutorial", j.id, () => ({ kitEntregue: false }));
}

function controle(s: EstadoServidor): ControleTutorial {
  return s.dados("tutorial", "*", () => ({ novosFeito: false }));
}

function comJogador(f: (s: EstadoServidor, j: Jogador) => Resposta) {
  return (p: Pedido, s: EstadoServidor): Resposta => {
    const r = exigirSessao(p, s);
    return ehResposta(r) ? r : f(s, r.jogador);
  };
}

function iniciar(s: EstadoServidor, j: Jogador): Resposta {
  const d = dadosDe(s, j);
  // A tour started again (another device, a reload mid-tour) or already done gives nothing more.
  if (d.kitEntregue || j.tutorialFeito) return { status: 200, corpo: { ok: true, repetido: true, entrou: [] } };
  d.kitEntregue = true;
  const entrou = KIT_BOAS_VINDAS.map((r) => ({ ...r }));
  const { antes, depois } = s.dar(j, entrou, "tutorial");
  return { status: 200, corpo: { ok: true, repetido: false, entrou, antes, depois, saldos: { ...j.saldos } } };
}

function concluir(_s: EstadoServidor, j: Jogador): Resposta {
  j.tutorialFeito = true;
  return { status: 200, corpo: { ok: true } };
}

/**
 * {novosFeito: bool}: players whose tour is not done are treated as done;
 * {jogador, feito: bool}: sets one player's tour (false also lets the kit come again).
 */
function ajustar(p: Pedido, s: EstadoServidor): Resposta {
  const c = p.corpo;
  if (typeof c.novosFeito === "boolean") controle(s).novosFeito = c.novosFeito;
  if (c.jogador !== undefined) {
    const j = s.jogadores.get(String(c.jogador));
    if (!j) return { status: 404, corpo: { codigo: "jogador_nao_encontrado" } };
    if (typeof c.feito === "boolean") {
      j.tutorialFeito = c.feito;
      if (!c.feito) dadosDe(s, j).kitEntregue = false;
    }
  }
  return { status: 200, corpo: { ok: true } };
}

export function rotasTutorial(): ModuloServidor {
  return {
    api: {
      "POST /tutorial/iniciar": comJogador(iniciar),
      "POST /tutorial/concluir": comJogador(concluir),
    },
    teste: {
      "POST /tutorial": ajustar,
    },
    estado(j, m: Mapa, s) {
      if (j.tutorialFeito || !controle(s).novosFeito) return;
      j.tutorialFeito = true;
      const jogador = m.jogador;
      if (jogador && typeof jogador === "object") (jogador as Mapa).tutorialFeito = true;
    },
  };
}
