import { useId } from "react";
import { lerLista, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { useMidia } from "../plataforma/midia";
import { useRota } from "../plataforma/navegador";
import { useTituloRota } from "../plataforma/rota_acessivel";
import { mostrarRecompensa } from "../widgets/ajudantes";
import { BotaoZumi, Painel } from "../widgets/comum";
import type { Contexto } from "../widgets/contexto";
import { ABA_CASA, ABA_COLECAO, ABA_FLIPERAMA, ABA_LOJA, shellDe, type ShellVivo } from "../widgets/shell_vivo";
import "./tutorial.css";

/** One bubble of the tour: its text and the tab it talks about (null keeps the tab shown). */
export interface PassoTutorial {
  texto: string;
  aba: number | null;
}

export const PASSOS_TUTORIAL: readonly PassoTutorial[] = [
  { texto: "tut_2", aba: ABA_CASA },
  { texto: "tut_3", aba: ABA_FLIPERAMA },
  { texto: "tut_4", aba: ABA_FLIPERAMA },
  { texto: "tut_5", aba: null },
  { texto: "tut_6", aba: ABA_COLECAO },
  { texto: "tut_7", aba: ABA_LOJA },
];

/** The dim veil under a bubble. */
const VEU = "rgba(74, 59, 82, 0.4)";

type ShellDoTutorial = Pick<ShellVivo, "mounted" | "_trocarAba" | "irPara">;

// A tab that cannot be shown (its shell gone, its switch failing) must not hold the tour:
// the bubble then speaks over whatever is on screen.
function trocarAba(shell: ShellDoTutorial | null, aba: number): void {
  if (shell === null || !shell.mounted) return;
  try {
    shell._trocarAba(aba);
  } catch {
    // The next bubble follows all the same.
  }
}

async function recarregar(jogo: Jogo): Promise<void> {
  try {
    await jogo.atualizar();
  } catch {
    // The tour never stops for the server; the next reload catches up.
  }
}

/** The first-run tour: the mascot's welcome and kit, then one bubble per tab. */
export const Tutorial = {
  /**
   * Runs the tour; completes when it is over. A first run (not `deNovo`) tells the
   * server of its start, which answers the kit, and of its end.
   */
  async rodar(ctx: Contexto, jogo: Jogo, { deNovo = false, shellAtual = null }: { deNovo?: boolean; shellAtual?: ShellVivo | null } = {}): Promise<void> {
    const t = ctx.textos;
    const shell: ShellDoTutorial | null = shellAtual ?? shellDe(ctx);
    // The screen the tour runs from, and the shell it drives, are both still there.
    // A session that ended closed the bubbles: that is no skip, and nothing more is sent.
    const vivo = () => ctx.rota.montada && (shell === null || shell.mounted) && jogo.logado;

    if (!deNovo) {
      let inicio: Mapa | null = null;
      try {
        inicio = await jogo.api.post("/tutorial/iniciar", {});
      } catch {
        // Without the start there is no welcome and no kit; the steps still run.
      }
      if (inicio !== null) {
        await recarregar(jogo);
        if (inicio.repetido !== true && vivo()) {
          await Tutorial._fala(ctx, t.t("tut_1"), t.t("tut_ganhar"));
          if (!vivo()) return;
          await mostrarRecompensa(ctx, lerLista(inicio, "entrou"), t.t("kit_boas_vindas"));
        }
      }
    }

    for (const passo of PASSOS_TUTORIAL) {
      if (!vivo()) return;
      if (passo.aba !== null) trocarAba(shell, passo.aba);
      const seguir = await Tutorial._fala(ctx, t.t(passo.texto), t.t("proxima"), { pular: t.t("pular_tutorial") });
      if (!vivo()) return;
      if (!seguir) break;
    }

    if (shell !== null && shell.mounted) {
      try {
        shell.irPara(ABA_CASA);
      } catch {
        // Home is where the tour ends; a failed switch leaves the tab shown.
      }
    }

    if (!deNovo) {
      try {
        await jogo.api.post("/tutorial/concluir", {});
        await recarregar(jogo);
      } catch {
        // A lost end report shows the last bubble all the same; the next start asks again.
      }
    }

    if (vivo()) await Tutorial._fala(ctx, t.t("tut_fim"), t.t("oba"));
  },

  /** One speech bubble; true for the main button, false for the skip button (or the back key). */
  async _fala(ctx: Contexto, texto: string, botao: string, { pular }: { pular?: string } = {}): Promise<boolean> {
    const r = await ctx.nav.empurrar<boolean>({
      tipo: "folha",
      barreiraFecha: false,
      fundo: VEU,
      transicao: { tipo: "aparecer" },
      construir: () => <Fala texto={texto} botao={botao} pular={pular} />,
    });
    return r === true;
  },
};

function Fala({ texto, botao, pular }: { texto: string; botao: string; pular?: string }) {
  const rota = useRota();
  const { padding } = useMidia();
  // The bubble is named by what the mascot says.
  const id = useId();
  useTituloRota(id);
  return (
    <div className="tutorial-fala" data-fala="" style={{ padding: `0 ${12 + padding.right}px ${90 + padding.bottom}px ${12 + padding.left}px` }}>
      <div className="tutorial-fala-linha">
        <div className="tutorial-fala-mascote" aria-hidden="true">
          <Arte nome="npc_roror" tamanho={110} />
        </div>
        <Painel className="tutorial-fala-balao">
          <p id={id} className="tutorial-fala-texto">
            {texto}
          </p>
          <div className="tutorial-fala-botoes">
            {pular !== undefined && (
              <button type="button" className="zumi-botao-texto" onClick={() => rota.fechar(false)}>
                {pular}
              </button>
            )}
            <BotaoZumi texto={botao} estilo="rosa" aoTocar={() => rota.fechar(true)} />
          </div>
        </Painel>
      </div>
    </div>
  );
}
