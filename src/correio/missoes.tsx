/*
 * Draws the missions sheet: a daily-gift calendar and two pages of missions with their collect
 * buttons. The mission pages read the reply kept in the sheet's state, while the calendar reads
 * the game state, so each collect refreshes the source its page depends on. Both collects take the
 * same path: raise the shared flag, post, apply the balances, show the reward, reload, lower the
 * flag. A refused post stops after its error message and reloads nothing.
 */
import { ehMapa, lerBool, lerContagem, lerLista, lerMapa, lerMapaOuNulo, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { useNotificador } from "../plataforma/ouvir";
import { abrirFolha, alturaGrade, LinhaRecompensas, mostrarErro, mostrarRecompensa } from "../widgets/ajudantes";
import { BotaoZumi, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { useEstadoTela } from "../widgets/estado_tela";
import { Icone } from "../widgets/icones";
import { EstadoFolhaAbas, FolhaComAbas } from "./folha_com_abas";
import { classificarDia, fracaoMissao, lerDiario, lerRespostaMissoes, type Diario, type Missao } from "./missoes_dados";
import "./missoes.css";

/**
 * These numbers follow the order of the labels given to `FolhaComAbas`; the remaining index, 2, is
 * the weekly page. Moving a label means changing them too.
 */
const ABA_DIARIO = 0;
const ABA_DIARIAS = 1;

/** Opens the missions sheet, on the daily gift when `diario`; completes when it closes. */
export function abrirMissoes(ctx: Contexto, jogo: Jogo, opcoes: { diario?: boolean } = {}): Promise<unknown> {
  const diario = opcoes.diario ?? false;
  return abrirFolha(ctx, () => <FolhaMissoes jogo={jogo} diario={diario} />, { cheia: true });
}

/** The missions sheet's state: the last missions reply and the collect in flight. */
export class _FolhaMissoesState extends EstadoFolhaAbas {
  /**
   * The reply as it came, interpreted again on each draw. Null until a load has succeeded; a
   * failed reload keeps the earlier reply, and with it the cards on screen.
   */
  _dados: Mapa | null = null;
  _erro: unknown = null;
  /** One collect at a time, missions and daily gift alike. */
  _coletando = false;
  /**
   * Has no initial value here because the constructor picks the first tab from `diario`.
   */
  _aba: number;

  constructor(
    readonly jogo: Jogo,
    diario: boolean,
  ) {
    super();
    this._aba = diario ? ABA_DIARIO : ABA_DIARIAS;
  }

  async _carregar(): Promise<void> {
    try {
      const r = await this.jogo.api.get("/missoes");
      this._dados = r;
      this._erro = null;
    } catch (e) {
      this._erro = e;
    }
    // The fields are set even when the sheet has closed during the request; just the redraw needs
    // it open.
    if (this.mounted) this.setState(() => {});
  }

  /**
   * The server gets the `id`; `nome` serves as the title of the reward.
   */
  async _coletar(id: string, nome: string): Promise<void> {
    if (this._coletando) return;
    // Raised before the first await, so a second tap in the same moment is already turned away.
    this._coletando = true;
    try {
      let r: Mapa;
      try {
        r = await this.jogo.api.post("/missoes/coletar", { id });
      } catch (e) {
        // This inner `catch` covers the post alone, so a fault in the later steps is not reported
        // as a refused collect. The `return` still passes through `finally`, and the button can be
        // tapped again.
        if (this.ctx && this.mounted) mostrarErro(this.ctx, e);
        return;
      }
      // Applied before the reward shows, and also when the sheet was closed during the request,
      // since the balances belong to the game and not to this sheet.
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      // A "repetido" reply gives no reward dialog, but the reloads below still run and bring the
      // card up to date.
      if (this.ctx && this.mounted && !lerBool(r, "repetido")) await mostrarRecompensa(this.ctx, lerLista(r, "entrou"), nome);
      await this._carregar();
      // The mission is collected whatever the state reload does: its failure is no failure of the collect.
      await this.jogo.atualizar().catch(() => {});
    } finally {
      this._coletando = false;
    }
  }

  /**
   * Leaves the missions alone: the calendar is drawn from the game state, so reloading that is
   * what turns the day to done.
   */
  async _diario(): Promise<void> {
    if (this._coletando) return;
    this._coletando = true;
    try {
      let r: Mapa;
      try {
        r = await this.jogo.api.post("/diario/coletar", {});
      } catch (e) {
        if (this.ctx && this.mounted) mostrarErro(this.ctx, e);
        return;
      }
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      if (this.ctx && this.mounted && !lerBool(r, "repetido")) {
        // The day comes from the reply and not from the state's `diaAtual`; a reply with dia 12
        // puts "12" in the title.
        await mostrarRecompensa(this.ctx, lerLista(r, "entrou"), this.ctx.textos.t("dia_n", { n: String(lerContagem(r, "dia")) }));
      }
      await this.jogo.atualizar().catch(() => {});
      if (this.mounted) this.setState(() => {});
    } finally {
      this._coletando = false;
    }
  }
}

/** The missions sheet: the daily gift, the daily missions and the weekly ones. */
export function FolhaMissoes({ jogo, diario }: { jogo: Jogo; diario: boolean }) {
  const t = useContexto().textos;
  // The daily-gift page follows the game state.
  useNotificador(jogo);
  const estado = useEstadoTela(() => new _FolhaMissoesState(jogo, diario));

  const aba = estado._aba;
  return (
    <FolhaComAbas estado={estado} className="missoes-folha" titulo={t.t("missoes")} arte="icon_missao" rotulos={[t.t("presente_diario"), t.t("diarias"), t.t("semanais")]}>
      {aba === ABA_DIARIO ? <AbaDiario estado={estado} /> : <PaginaMissoes estado={estado} diarias={aba === ABA_DIARIAS} />}
    </FolhaComAbas>
  );
}

// ---- missions

function PaginaMissoes({ estado, diarias }: { estado: _FolhaMissoesState; diarias: boolean }) {
  const { textos } = useContexto();
  // A stored error matters here only while no reply has been loaded: no error means the spinner,
  // an error the retry.
  if (estado._dados === null) {
    return estado._erro === null ? <Carregando /> : <EstadoVazio texto={textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => estado._tentarDeNovo()} />;
  }
  // Interpreted on each draw, so names follow the current language; the last argument is the name
  // shown for the bonus.
  const r = lerRespostaMissoes(estado._dados, textos.lingua, textos.t("todas_diarias"));
  // The bonus leads the daily page when the reply has one: with three daily missions that makes
  // four cards. The weekly page leaves it out.
  const missoes = diarias ? [...(r.bonusTodas ? [r.bonusTodas] : []), ...r.diarias] : r.semanais;
  return (
    <div className="missoes-rolagem">
      <ul className="zumi-lista-coluna">
        {missoes.map((m, i) => (
          <li key={m.id + ":" + i}>
            <CartaoMissao missao={m} aoColetar={() => void estado._coletar(m.id, m.nome)} />
          </li>
        ))}
      </ul>
      <p className="missoes-rodape">{textos.t("missoes_rodape")}</p>
    </div>
  );
}

function CartaoMissao({ missao: m, aoColetar }: { missao: Missao; aoColetar: () => void }) {
  const { textos } = useContexto();
  // Drives the bar, while the text shows the raw numbers. A fraction of 0.375 draws the bar 37.5%
  // wide and announces 38.
  const fracao = fracaoMissao(m.progresso, m.meta);
  const numeros = `${m.progresso}/${m.meta}`;
  // The button gets its handler just for a ready mission and is disabled without one; a collected
  // mission shows a check mark in its place.
  return (
    <Painel className="missao-cartao" espacamento={14}>
      <div className="missao-linha" data-missao={m.id} data-coletada={m.coletada || undefined}>
        <Arte nome={m.coletada ? "icon_xp" : "icon_missao"} tamanho={40} />
        <div className="missao-textos">
          <span className="missao-nome">{m.nome}</span>
          <span className="missao-barra" role="progressbar" aria-label={m.nome} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fracao * 100)} aria-valuetext={numeros}>
            <span className="missao-barra-cheia" style={{ width: `${fracao * 100}%` }} />
          </span>
          <span className="missao-numeros">{numeros}</span>
          <LinhaRecompensas recompensas={m.premio} tamanho={22} />
        </div>
        {m.coletada ? (
          <Icone nome="check_circle" tamanho={32} cor="#3e9c7e" rotulo={textos.t("estado_resgatada")} />
        ) : (
          <span className="missao-botao">
            <BotaoZumi texto={textos.t("coletar")} estilo="rosa" aoTocar={m.pronta ? aoColetar : undefined} />
          </span>
        )}
      </div>
    </Painel>
  );
}

// ---- daily gift

const LARGURA_DIA = 112;
const VAO_DIA = 8;
/**
 * Beyond this width the calendar gains no further columns, however wide the window.
 */
const LARGURA_MAX_FOLHA = 720;

function AbaDiario({ estado }: { estado: _FolhaMissoesState }) {
  const ctx = useContexto();
  const t = ctx.textos;
  const e = estado.jogo.estado;
  // While the state is not a map, an empty one is read instead, so the page needs no separate
  // loading case.
  const diario = lerDiario(ehMapa(e) ? lerMapa(e, "diario") : {});
  // Comes before the calendar is built, so an account with the gift off sees no days even if the
  // state lists prizes.
  if (!diario.ligado) return <EstadoVazio texto={t.erro("diario_desligado")} arte="npc_roror" />;
  // True when today's gift has been collected already, not when it is waiting; it turns the
  // panel's colours and leaves the button without a handler.
  const hoje = diario.coletadoHoje;
  return (
    <div className="missoes-rolagem">
      <div className="diario-conteudo">
        <Painel espacamento={14} cor={hoje ? "#e6f8f1" : "#fff7dc"} corBorda={hoje ? "#7fd8be" : "#ffd66b"}>
          <div className="diario-topo">
            <Arte nome="icon_diario" tamanho={48} />
            <div className="diario-topo-textos">
              <span className="diario-manchete">{hoje ? t.t("diario_ja_hoje") : t.t("diario_disponivel", { n: String(diario.diaAtual) })}</span>
              <span className="diario-ajuda">{t.t("diario_ajuda")}</span>
            </div>
          </div>
          <div className="diario-botao">
            {hoje ? <BotaoZumi texto={t.t("volte_amanha")} estilo="rosa" /> : <BotaoZumi texto={t.t("coletar")} estilo="rosa" grande aoTocar={() => void estado._diario()} />}
          </div>
        </Painel>
        <GradeDias diario={diario} />
      </div>
    </div>
  );
}

/** The calendar: every day laid out in full, as many columns as fit cells at most 112 wide. */
function GradeDias({ diario }: { diario: Diario }) {
  const ctx = useContexto();
  const largura = Math.min(ctx.midia.largura, LARGURA_MAX_FOLHA) - 24;
  // Rounds up so that cells come out no wider than 112. A window of 390 leaves 366: (366 + 8) /
  // 120 is 3.1, so 4 columns of 85.5 with gaps of 8, where 3 would be 116.7 wide. One gap is added
  // because n columns have n - 1 gaps. `Math.max` keeps one column in a very narrow window.
  const colunas = Math.max(1, Math.ceil((largura + VAO_DIA) / (LARGURA_DIA + VAO_DIA)));
  // Worked out for the full 112 and shared by all rows, whatever width the cells end up with.
  const altura = alturaGrade(ctx, LARGURA_DIA);
  const total = diario.premios.length;
  // Days count from 1 and prizes from 0, so the prize at index 11 is day 12.
  return (
    <ol className="diario-grade" style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`, gridAutoRows: `${altura}px` }}>
      {diario.premios.map((premio, i) => (
        <li key={i}>
          <CelulaDia dia={i + 1} premio={premio} diario={diario} total={total} />
        </li>
      ))}
    </ol>
  );
}

function CelulaDia({ dia, premio, diario, total }: { dia: number; premio: unknown[]; diario: Diario; total: number }) {
  const { textos, midia } = useContexto();
  const { etapa, grande } = classificarDia(dia, diario.diaAtual, diario.coletadoHoje, total);
  // Done goes before big: a collected day 7 takes the done background but keeps its star.
  const fundo = etapa === "feito" ? "#e6f8f1" : grande ? "#fff7dc" : "#ffffff";
  const borda = etapa === "hoje" ? "4px solid #ffc94d" : etapa === "feito" ? "2px solid #7fd8be" : "2px solid #f1e4f4";
  // `data-grande` is left out for ordinary days instead of being written as "false", so a selector
  // can find the big days by the attribute's presence.
  return (
    <div
      className="diario-dia"
      data-dia={dia}
      data-etapa={etapa}
      data-grande={grande || undefined}
      aria-current={etapa === "hoje" ? "date" : undefined}
      style={{
        background: fundo,
        border: borda,
        boxShadow: etapa === "hoje" ? "0 0 12px #ffc94d88" : undefined,
        transform: etapa === "hoje" ? "scale(1.05)" : "scale(1)",
        transition: midia.semAnimacoes ? "none" : "transform 200ms",
      }}
    >
      <div className="diario-dia-cabeca">
        {grande && <Icone nome="star" tamanho={14} cor="#e0ae33" />}
        <span>{textos.t("dia_n", { n: String(dia) })}</span>
      </div>
      <div className="diario-dia-premio">
        <LinhaRecompensas recompensas={premio} tamanho={18} />
      </div>
      {etapa === "feito" && (
        <span className="diario-dia-feito">
          <Icone nome="check_circle" tamanho={20} cor="#3e9c7e" rotulo={textos.t("estado_resgatada")} />
        </span>
      )}
    </div>
  );
}

export const _FolhaMissoes = FolhaMissoes;
