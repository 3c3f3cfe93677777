import type { Jogo } from "../estado/jogo";
import { Arte } from "../arte/arte";
import { useNotificador } from "../plataforma/ouvir";
import { useMidia } from "../plataforma/midia";
import { abrirFolha, alturaGrade, mostrarErro } from "../widgets/ajudantes";
import { BotaoAcao, CabecalhoFolha } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import type { PropsAba } from "../widgets/shell_vivo";
import { definirAbrirConta } from "../conta/pedir_conta";
import "./menu.css";

// Every screen a tile opens is a download of its own, fetched on the tap.
const abrirTelaConta = (ctx: Contexto, jogo: Jogo) => import("../conta/conta").then((m) => m.abrirTelaConta(ctx, jogo));

interface EntradaMenu {
  arte: string;
  rotulo: string;
  acao: (ctx: Contexto, jogo: Jogo) => unknown;
}

/** The menu's tiles, in order; the staff tile only for staff. */
export function entradasMenu(admin: boolean): EntradaMenu[] {
  const entradas: EntradaMenu[] = [
    { arte: "icon_missao", rotulo: "missoes", acao: (c, j) => import("../correio/missoes").then((m) => m.abrirMissoes(c, j)) },
    { arte: "icon_conquista", rotulo: "cq_titulo", acao: (c, j) => import("../fliperama/conquistas").then((m) => m.abrirConquistas(c, j)) },
    { arte: "icon_amigos", rotulo: "amigos", acao: (c, j) => import("../amigos/amigos").then((m) => m.abrirAmigos(c, j)) },
    { arte: "icon_evento", rotulo: "novidades", acao: (c, j) => abrirNovidades(c, j) },
    { arte: "icon_config", rotulo: "configuracoes", acao: abrirTelaConta },
    { arte: "icon_chances", rotulo: "como_jogar", acao: (c, j) => import("./como_jogar").then((m) => m.abrirComoJogar(c, j)) },
    { arte: "npc_roror", rotulo: "tutorial", acao: (c, j) => import("./tutorial").then((m) => m.Tutorial.rodar(c, j, { deNovo: true })) },
    { arte: "icon_presente", rotulo: "atualizacoes", acao: (c) => import("../widgets/folha_atualizador").then((m) => m.abrirAtualizador(c)) },
  ];
  if (admin) entradas.push({ arte: "icon_responsavel", rotulo: "administracao", acao: (c, j) => import("../conta/admin").then((m) => m.abrirAdmin(c, j)) });
  return entradas;
}

/** Runs a tile's action; a screen whose download failed says so instead of leaving the tap unanswered. */
async function tocar(ctx: Contexto, jogo: Jogo, entrada: EntradaMenu): Promise<void> {
  try {
    await entrada.acao(ctx, jogo);
  } catch (e) {
    if (ctx.rota.montada) mostrarErro(ctx, e);
  }
}

/** The news sheet: the whole feed in the player's language. */
async function abrirNovidades(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  const { NovidadesLista } = await import("../correio/novidades");
  return abrirFolha(
    ctx,
    () => (
      <div className="menu-novidades">
        <CabecalhoFolha titulo={ctx.textos.t("novidades")} />
        <div className="menu-novidades-lista">
          <NovidadesLista lingua={jogo.lingua} />
        </div>
      </div>
    ),
    { cheia: true },
  );
}

/** The shell's fifth tab: the tiles of everything without a tab of its own. */
export function TelaMenu({ jogo }: PropsAba) {
  // Before anything else, so the save-progress dialog can open the account screen.
  definirAbrirConta(abrirTelaConta);
  const ctx = useContexto();
  const midia = useMidia();
  useNotificador(jogo);
  const altura = alturaGrade(ctx, 150);
  return (
    <div className="menu">
      <div className="menu-fundo" aria-hidden="true">
        <Arte nome="bg_casa_dia" ajuste="cover" />
      </div>
      <div className="menu-veu" aria-hidden="true" />
      <div className="menu-rolagem" style={{ paddingTop: midia.padding.top + 104, paddingBottom: 16 }}>
        <ul className="menu-grade" style={{ gridAutoRows: `${altura}px` }}>
          {entradasMenu(jogo.admin).map((e) => {
            const rotulo = ctx.textos.t(e.rotulo);
            return (
              <li key={e.rotulo}>
                {/* A tile opens its screen once, until that screen has closed. */}
                <BotaoAcao className="menu-tile" dados={{ "data-menu": e.rotulo }} aoTocar={() => tocar(ctx, jogo, e)}>
                  <Arte nome={e.arte} tamanho={64} />
                  <span className="menu-tile-rotulo">{rotulo}</span>
                </BotaoAcao>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
