/*
 * Draws the capsule machine page and runs its pulls. `_TelaMaquinaState` holds the loaded
 * machines, the selected machine, the quantity and the busy flag, while the components below read
 * it and send taps back to its methods. A pull starts at the crank or the round button, passes the
 * ticket check, shakes the machine while the request runs, drops a capsule, shows the reveal and
 * then reloads the player's state. The controller is shared with the drawn machine, so `_abrir`
 * can animate it without going through React props.
 */
import { type CSSProperties, type ReactNode } from "react";
import { ApiErro } from "../api/api";
import { contagemOuNulo, lerListaMapas, lerMapa, textoContagem, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { BotaoVoltarFliperama, FundoFliperama, PilulaBilhetes, PilulaInfo } from "./comum_fliperama";
import { COR_CORPO_PADRAO, COR_VIDRO_PADRAO, ControleMaquina, MaquinaRealista } from "./maquina_realista";
import { useTamanho } from "../plataforma/medida";
import { useMidia } from "../plataforma/midia";
import { useVoltarBloqueado } from "../plataforma/navegador";
import { useNotificador } from "../plataforma/ouvir";
import { Som } from "../servicos/som";
import { TelaCheia } from "../servicos/tela_cheia";
import { corCss } from "../tema/cores";
import { abrirFolha, alturaGrade, mostrarErro } from "../widgets/ajudantes";
import { corDoTema } from "../widgets/capsula";
import { BotaoAcao, BotaoZumi, CabecalhoFolha, Carregando, coresRaridade, EstadoVazio, Painel, SeloRaridade } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone, type NomeIcone } from "../widgets/icones";
import { custoGiro, garantiaDe, itemDoCatalogo, jogandoAgora, melhorRaridade, RARIDADES, textoPercentual } from "./maquina_regras";
import { pedirConta } from "../conta/pedir_conta";
import { mostrarRevelacao } from "./revelacao";
import { ABA_COLECAO, ABA_MAIS, shellDe } from "../widgets/shell_vivo";
import "./maquina.css";

/**
 * Shortest shake of an animated pull, even when the server answers sooner.
 */
const ESPERA_AGITAR_MS = 900;
/**
 * Time between releasing the capsule and opening the reveal, so the fall can be seen.
 */
const ESPERA_QUEDA_MS = 1300;

const esperar = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export interface PropsTelaMaquina {
  jogo: Jogo;
  /** The banner to show first. */
  indice: number;
  /** The hall's GET "/maquina" reply, shown at once and then refreshed. */
  maquinas: Mapa | null;
}

/** The capsule machine page's state; the page builds it once. */
export class _TelaMaquinaState extends EstadoTela {
  /**
   * Null means that no reply has arrived and the hall passed none; pulls are refused until it is
   * filled.
   */
  _maquina: Mapa | null;
  /**
   * Set when a load fails with nothing to show; a failed refresh over existing data leaves it
   * alone.
   */
  _erro = false;
  /**
   * True from the start of a pull until its reveal and reload are done. It refuses a second pull
   * and a change of machine, and holds the player on the page.
   */
  _girando = false;
  /**
   * Index as tapped, not yet limited to the list; `_banner` does that on reading.
   */
  sel: number;
  qtd = 1;
  _controle = new ControleMaquina();
  /**
   * Written by `TelaMaquina` on each render, so the methods here can read the current motion
   * preference.
   */
  semAnimacoes = false;

  constructor(
    readonly jogo: Jogo,
    indice: number,
    maquinas: Mapa | null,
  ) {
    super();
    this._maquina = maquinas;
    this.sel = indice;
  }

  get _banners(): Mapa[] {
    return lerListaMapas(this._maquina, "banners");
  }

  /**
   * Limits `sel` to the list, because a refresh may return fewer machines than the hall had. With
   * three machines, 5 gives index 2 and -1 gives index 0; an empty list gives an empty map, so
   * callers can read fields without a null check.
   */
  get _banner(): Mapa {
    const b = this._banners;
    if (b.length === 0) return {};
    return b[Math.min(b.length - 1, Math.max(0, this.sel))];
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    // A screen mounted again (a strict remount) drives a fresh controller: the old one was disposed.
    if (this._controle.descartado) this._controle = new ControleMaquina();
    void TelaCheia.entrar();
    void Som.trilha("maquina");
    // Runs even when the hall supplied data: that copy fills the page at once and this reply
    // replaces it.
    void this._carregar();
  }

  /**
   * Undoes what `initState` started: the controller is released, full screen is left and the
   * hall's track returns.
   */
  override dispose(): void {
    super.dispose();
    this._controle.dispose();
    void TelaCheia.sair();
    void Som.trilha("fliperama");
  }

  /**
   * Replaces the whole reply on success and clears the error, so the retry button can simply call
   * it again. On failure the previous data stays on screen, and the error view appears when there
   * is none.
   */
  async _carregar(): Promise<void> {
    try {
      const r = await this.jogo.api.get("/maquina");
      this.setState(() => {
        this._maquina = r;
        this._erro = false;
      });
    } catch {
      this.setState(() => {
        if (this._maquina === null) this._erro = true;
      });
    }
  }

  _custo(banner: Mapa, q: number): number {
    return custoGiro(banner, q);
  }

  /**
   * Refused during a pull, so the machine being shaken stays the one on screen.
   */
  _selecionar(i: number): void {
    if (this._girando) return;
    void Som.toque();
    this.setState(() => (this.sel = i));
  }

  /**
   * Allowed during a pull, whose request already carries its own quantity; the new choice counts
   * for the next one.
   */
  _escolherQtd(q: number): void {
    void Som.toque();
    this.setState(() => (this.qtd = q));
  }

  /**
   * Entry point of the round button and of "again" in the reveal. Tickets are checked before the
   * crank moves, so a player who can't pay gets the sheet instead of an animation. With animations
   * on, the controller turns the crank, and the drawn machine has `_abrir` as its `aoGirar`;
   * without them the pull starts directly.
   */
  _botaoAbrir(): void {
    if (this._girando || this._maquina === null) return;
    if (this.jogo.saldo("bilhete") < this._custo(this._banner, this.qtd)) {
      void this._semBilhete();
      return;
    }
    if (this.semAnimacoes) void this._abrir();
    else this._controle.girarSozinha();
  }

  /**
   * Performs one pull from ticket check to reveal. The checks of `_botaoAbrir` are repeated
   * because the crank calls this method without passing through the button.
   */
  async _abrir(): Promise<void> {
    if (this._girando || this._maquina === null) return;
    const banner = this._banner;
    const qtd = this.qtd;
    if (this.jogo.saldo("bilhete") < this._custo(banner, qtd)) {
      void this._semBilhete();
      return;
    }
    // Set before the first await, so a second call arriving while the request runs returns at the
    // guard above.
    this.setState(() => (this._girando = true));
    this._controle.agitar(true);
    // Copied once because a render may change the field midway; the shake and the drop must agree
    // on whether this pull is animated.
    const semAnimacoes = this.semAnimacoes;
    let resposta: string | undefined;
    try {
      // A pull whose answer was lost goes out again as it was; its machine takes the new guarantee.
      const idGirado = this.jogo.api.corpoSemResposta("/maquina/girar")?.banner ?? banner.id ?? null;
      // The quantity and machine id are sent under a key equal to the path, the same path
      // `corpoSemResposta` is asked about just above.
      const pedido = this.jogo.api.postComId("/maquina/girar", "/maquina/girar", { banner: banner.id ?? null, qtd });
      // The request and the minimum shake run side by side. A reply after 300 ms still waits until
      // 900 ms, one after 2000 ms adds no delay, and a failed request goes to the catch without
      // waiting for the timer.
      const [r] = await Promise.all([pedido, semAnimacoes ? Promise.resolve() : esperar(ESPERA_AGITAR_MS)]);
      // Applied before the mounted check, so the new balances reach the game even if the player
      // has left the page.
      this.jogo.aplicarSaldos(lerMapa(r, "saldos"));
      const resultados = lerListaMapas(r, "resultados");
      // Reads the list again after the wait, so a refresh that landed meanwhile is kept. Just the
      // rows with the pulled id take the new `garantiaEm`; if the reply has none, the old value
      // stays.
      const banners = this._banners.map((b) => ((b.id ?? null) === idGirado ? { ...b, garantiaEm: r.garantiaEm ?? b.garantiaEm } : b));
      this._controle.agitar(false);
      this.setState(() => (this._maquina = { ...this._maquina, banners }));
      // Leaving here still runs the finally block, so the busy flag is cleared.
      if (!this.mounted) return;
      if (!semAnimacoes) {
        // One capsule falls however many were won, coloured by the best of them: nine lesser
        // results and one legendary drop gold, 0xffffc94d.
        this._controle.soltar(corDoTema(coresRaridade[melhorRaridade(resultados) as keyof typeof coresRaridade], COR_CORPO_PADRAO));
        await esperar(ESPERA_QUEDA_MS);
      }
      // Waits until the reveal is answered, which keeps the page busy beneath it. The answer
      // decides between the collection tab, another pull and staying here.
      if (this.mounted && this.ctx) resposta = await mostrarRevelacao(this.ctx, resultados);
      // The pull is the player's whatever the reload does; a failed reload must not undo the answer.
      await this.jogo.atualizar().catch(() => {});
      if (!this.mounted) return;
      if (resposta === "colecao") {
        this.ctx?.rota.fechar();
        shellDe(this.ctx)?.irPara(ABA_COLECAO);
      }
    } catch (erro) {
      // A failure after the reveal could leave "denovo" here, and the last line would then start
      // another pull on top of the error.
      resposta = undefined;
      if (this.mounted && this.ctx) {
        // The server can refuse a pull that the local balance allowed. The ticket sheet isn't
        // awaited, so the page stops being busy while it is open; the account request is awaited
        // and keeps it busy.
        if (erro instanceof ApiErro && erro.codigo === "saldo_insuficiente") void this._semBilhete();
        else if (erro instanceof ApiErro && erro.codigo === "vincular_conta") await pedirConta(this.ctx, this.jogo);
        else mostrarErro(this.ctx, erro);
      }
    } finally {
      // Repeats the stop made on success, because a failed request jumps over that one and would
      // leave the machine shaking.
      this._controle.agitar(false);
      this.setState(() => (this._girando = false));
    }
    // Placed after the finally block because `_botaoAbrir` returns while `_girando` is true. The
    // new pull checks the tickets again and uses the quantity selected now.
    if (resposta === "denovo" && this.mounted) this._botaoAbrir();
  }

  /**
   * Offers the missions when tickets run out. The sheet's button closes it with `true`; any other
   * result means that it was dismissed, and the player stays on this page.
   */
  async _semBilhete(): Promise<void> {
    const ctx = this.ctx;
    if (!ctx) return;
    const ver = await abrirFolha<boolean>(ctx, () => <FolhaSemBilhete />);
    if (ver !== true) return;
    ctx.rota.fechar();
    shellDe(ctx)?.irPara(ABA_MAIS);
  }

  async _historico(): Promise<void> {
    const ctx = this.ctx;
    if (!ctx) return;
    // Maps machine ids to names in the current language, so the history can label its pulls. Ids
    // become strings because they serve as object keys.
    const nomes: Record<string, string> = {};
    for (const b of this._banners) nomes[String(b.id)] = textoNaLingua(b.nome, ctx.textos.lingua);
    // Loaded on first use. The page may close during the import, hence the mounted check that
    // follows.
    const { abrirHistoricoCapsulas } = await import("../colecao/historicos");
    if (this.mounted) await abrirHistoricoCapsulas(ctx, this.jogo, { nomesDasMaquinas: nomes });
  }
}

/** The capsule machine page, opened from the arcade hall on the tapped machine. */
export function TelaMaquina({ jogo, indice, maquinas }: PropsTelaMaquina) {
  const ctx = useContexto();
  const midia = useMidia();
  const { textos } = ctx;
  const estado = useEstadoTela(() => new _TelaMaquinaState(jogo, indice, maquinas));
  estado.semAnimacoes = midia.semAnimacoes;
  useNotificador(jogo);
  // Size of the element that holds `conteudo`. While the width is 0 nothing is drawn there, as the
  // machine's own width is computed from it.
  const [corpo, area] = useTamanho();
  // The back key keeps the page while a pull runs, as its disabled back button says.
  useVoltarBloqueado(estado._girando);

  const banner = estado._banner;
  // A machine without a name in its data gets the translated classic one.
  const nome = textoNaLingua(banner.nome, textos.lingua) || textos.t("maquina_classica");
  const temDados = estado._maquina !== null;

  let conteudo: ReactNode;
  if (!temDados) {
    conteudo = estado._erro ? <EstadoVazio texto={textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => void estado._carregar()} /> : <Carregando />;
  } else if (area.largura > 0) {
    conteudo = <CorpoMaquina estado={estado} nome={nome} largura={area.largura} altura={area.altura} />;
  }

  return (
    <div className="maquina-tela">
      <FundoFliperama escurecer={0.4} />
      <div className="maquina-seguro" style={{ paddingTop: midia.padding.top, paddingBottom: midia.padding.bottom, paddingLeft: midia.padding.left, paddingRight: midia.padding.right }}>
        <div className="maquina-topo">
          <BotaoVoltarFliperama aoVoltar={estado._girando ? null : () => ctx.rota.fechar()} />
          <h1 className="maquina-nome">{nome}</h1>
          <PilulaBilhetes saldoBilhetes={jogo.saldo("bilhete")} />
        </div>
        <div ref={corpo} className="maquina-corpo">
          {conteudo}
        </div>
      </div>
    </div>
  );
}

function CorpoMaquina({ estado, nome, largura: W, altura: H }: { estado: _TelaMaquinaState; nome: string; largura: number; altura: number }) {
  const { textos } = useContexto();
  const banner = estado._banner;
  const tema = lerMapa(banner, "tema");
  const corCorpo = corDoTema(tema.cor, COR_CORPO_PADRAO);
  const corVidro = corDoTema(tema.vidro, COR_VIDRO_PADRAO);
  // Side by side needs clear extra width: 500 by 500 stacks, since 500 is not above 550, while 600
  // by 500 goes wide.
  const largo = W > 1.1 * H;
  // The height is counted as 1.5 times the width. Wide, 1200 by 616 gives min(540, 400) = 400.
  // Stacked, 330 px are kept for the controls, so 400 by 800 gives min(320, 313.3) = 313.3. The
  // stacked result stays between 170 and 460, so on a short screen the machine keeps its 170 even
  // if the controls get less than 330.
  const larguraMaquina = largo ? Math.min(0.45 * W, (H - 16) / 1.5) : Math.min(460, Math.max(170, Math.min(0.8 * W, (H - 330) / 1.5)));
  const maquina = (
    <div className="maquina-desenho" role="img" aria-label={`${nome}. ${textos.t("manivela_dica")}`}>
      <MaquinaRealista corCorpo={corCorpo} corVidro={corVidro} controle={estado._controle} aoGirar={() => void estado._abrir()} bloqueada={estado._girando || estado._maquina === null} largura={larguraMaquina} />
    </div>
  );
  // Below 380 px the column drops the volume slider and keeps the music button.
  const coluna = <ColunaLateral estado={estado} corCorpo={corCorpo} compacto={W < 380} />;
  if (largo) {
    return (
      <div className="maquina-larga">
        <div className="maquina-larga-maquina">{maquina}</div>
        <div className="maquina-larga-coluna" style={{ width: Math.min(420, 0.5 * W) }}>
          {coluna}
        </div>
      </div>
    );
  }
  return (
    <div className="maquina-alta">
      {maquina}
      {coluna}
    </div>
  );
}

function ColunaLateral({ estado, corCorpo, compacto }: { estado: _TelaMaquinaState; corCorpo: number; compacto: boolean }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const jogo = estado.jogo;
  const banner = estado._banner;
  const banners = estado._banners;
  // The count is shown above zero and hidden otherwise.
  const jogando = jogandoAgora(estado._maquina, banner);
  const bilhetes = jogo.saldo("bilhete");
  const descricao = textoNaLingua(banner.descricao, textos.lingua);
  return (
    <div className="maquina-coluna">
      {banners.length >= 2 && <Seletor estado={estado} />}
      <div className="maquina-linha">
        {jogando > 0 && <PilulaInfo icone="group" texto={textos.t("jogando_agora", { n: String(jogando) })} />}
        <PlayerMusica jogo={jogo} compacto={compacto} />
      </div>
      <div className="maquina-linha" role="group">
        {[1, 5, 10].map((q) => {
          // Priced for each quantity, so a chip can dim when the balance falls short. A dimmed
          // chip can still be chosen; opening then leads to the ticket sheet.
          const custo = estado._custo(banner, q);
          return <ChipQtd key={q} qtd={q} custo={custo} selecionado={estado.qtd === q} podePagar={bilhetes >= custo} aoTocar={() => estado._escolherQtd(q)} />;
        })}
      </div>
      <div className="maquina-linha maquina-acoes">
        <Lateral icone="info" rotulo={textos.t("ver_chances")} aoTocar={() => abrirChances(ctx, banner)} />
        <BotaoRedondo rotulo={textos.t("abrir")} custo={estado._custo(banner, estado.qtd)} cor={corCorpo} ocupado={estado._girando} aoTocar={() => estado._botaoAbrir()} />
        <Lateral icone="history" rotulo={textos.t("historico")} aoTocar={() => estado._historico()} />
      </div>
      <p className="maquina-dica">{textos.t("manivela_dica")}</p>
      {descricao !== "" && <p className="maquina-descricao">{descricao}</p>}
      <Painel className="maquina-garantia">
        <p>{textos.t("garantia_curta", { n: String(garantiaDe(banner, estado._maquina)) })}</p>
        <p>{textos.t("giro_gratis")}</p>
      </Painel>
    </div>
  );
}

function Seletor({ estado }: { estado: _TelaMaquinaState }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const banners = estado._banners;
  // Up to three tiles share the row; from the fourth on it scrolls.
  const rolar = banners.length > 3;
  // Limited in the same way as `_banner`, so the highlighted tile is the machine that a pull will
  // use.
  const selecionado = Math.min(banners.length - 1, Math.max(0, estado.sel));
  return (
    <div className={"maquina-seletor" + (rolar ? " maquina-seletor-rola" : "")} style={{ height: alturaGrade(ctx, 66) }}>
      {banners.map((b, i) => {
        const cor = corCss(corDoTema(lerMapa(b, "tema").cor, COR_CORPO_PADRAO));
        const ativo = i === selecionado;
        const nome = textoNaLingua(b.nome, textos.lingua) || textos.t("maquina_classica");
        const estilo: CSSProperties = ativo ? { background: cor, borderColor: cor, boxShadow: `0 0 12px ${cor}` } : { borderColor: cor };
        return (
          <button
            key={`${String(b.id)}:${i}`}
            type="button"
            className={"maquina-tile" + (ativo ? " maquina-tile-ativo" : "")}
            style={estilo}
            aria-pressed={ativo}
            disabled={estado._girando}
            onClick={() => estado._selecionar(i)}
          >
            <span className="maquina-tile-nome">{nome}</span>{" "}
            <span className="maquina-tile-custo">
              <Arte nome="icon_bilhete" tamanho={18} />
              {estado._custo(b, 1)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * While busy, a spinner hidden from screen readers replaces the text, so the label moves to
 * `aria-label` and the button keeps its name.
 */
function BotaoRedondo({ rotulo, custo, aoTocar, ocupado, cor }: { rotulo: string; custo: number; aoTocar: () => void; ocupado: boolean; cor: number }) {
  const css = corCss(cor);
  return (
    <button
      type="button"
      className={"maquina-redondo" + (ocupado ? " maquina-redondo-ocupado" : "")}
      style={{ background: css, "--maquina-brilho": css } as CSSProperties}
      disabled={ocupado}
      aria-busy={ocupado || undefined}
      aria-label={ocupado ? rotulo : undefined}
      onClick={() => {
        if (ocupado) return;
        void Som.toque();
        aoTocar();
      }}
    >
      {ocupado ? (
        <span className="maquina-redondo-rodinha" aria-hidden="true" />
      ) : (
        <>
          <span className="maquina-redondo-rotulo">{rotulo}</span>{" "}
          <span className="maquina-redondo-custo">
            <Arte nome="icon_bilhete" tamanho={20} />
            {custo}
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Affordability changes the look alone; the chip stays enabled.
 */
function ChipQtd({ qtd, custo, selecionado, podePagar, aoTocar }: { qtd: number; custo: number; selecionado: boolean; podePagar: boolean; aoTocar: () => void }) {
  return (
    <button type="button" className={"maquina-chip" + (selecionado ? " maquina-chip-sel" : "")} aria-pressed={selecionado} onClick={aoTocar}>
      <span className={"maquina-chip-conteudo" + (podePagar ? "" : " maquina-chip-apagado")} style={{ opacity: podePagar ? 1 : 0.5 }}>
        {`${qtd}x`} <Arte nome="icon_bilhete" tamanho={18} />
        {custo}
      </span>
    </button>
  );
}

/** A side button; busy until the sheet or page it opened closes. */
function Lateral({ icone, rotulo, aoTocar }: { icone: NomeIcone; rotulo: string; aoTocar: () => Promise<unknown> }) {
  return (
    <BotaoAcao
      className="maquina-lateral"
      rotulo={rotulo}
      aoTocar={() => {
        void Som.toque();
        // The promise must be returned: it tells `BotaoAcao` how long to stay busy.
        return aoTocar();
      }}
    >
      <span className="maquina-lateral-disco">
        <Icone nome={icone} cor="#e85c8e" />
      </span>
      <span className="maquina-lateral-rotulo">{rotulo}</span>
    </BotaoAcao>
  );
}

/**
 * Music button and slider over the settings kept in `jogo`, which are then copied to `Som`. The
 * settings come first because `Som` is filled from what `jogo` holds afterwards.
 */
function PlayerMusica({ jogo, compacto }: { jogo: Jogo; compacto: boolean }) {
  const { textos } = useContexto();
  // Music at volume 0 counts as stopped, so the button then offers to play.
  const tocando = jogo.musica && jogo.volume > 0;
  const alternar = async () => {
    // Starting from silence also raises the volume to 0.32, or the tap would have no audible
    // effect. From 0.5 it stays 0.5, and pausing leaves the volume as it was.
    await jogo.trocarSom({ musica: !tocando, ...(!tocando && jogo.volume === 0 ? { volume: 0.32 } : {}) });
    Som.musica = jogo.musica;
    await Som.volume(jogo.volume);
    // Comes last, once the flag and the volume are both in place.
    await Som.atualizarMusica(true);
  };
  const rotulo = textos.t(tocando ? "pausar_musica" : "tocar_musica");
  return (
    <span className="maquina-musica">
      <button type="button" className="zumi-botao-icone maquina-musica-botao" aria-label={rotulo} title={rotulo} onClick={() => void alternar()}>
        <Icone nome={tocando ? "pause" : "play_arrow"} />
      </button>
      {!compacto && (
        <input
          type="range"
          className="maquina-musica-volume"
          min={0}
          max={1}
          step={0.01}
          value={jogo.volume}
          aria-label={textos.t("volume_musica")}
          onChange={(e) => {
            const v = Number(e.target.value);
            // Applied while dragging, so the change is heard before the slider is released.
            void Som.volume(v);
            // Moving above 0 also turns music on; moving to 0 leaves that setting alone, and the
            // zero volume is enough to show it as stopped.
            void jogo.trocarSom(v > 0 ? { volume: v, musica: true } : { volume: v });
          }}
          onPointerUp={() => {
            // The music flag is passed on at release, once per drag instead of at each step.
            Som.musica = jogo.musica;
            void Som.atualizarMusica(true);
          }}
          onKeyUp={() => {
            // Arrow keys move the slider without a pointer release, so they need the same ending.
            Som.musica = jogo.musica;
            void Som.atualizarMusica(true);
          }}
        />
      )}
    </span>
  );
}

function FolhaSemBilhete() {
  const { textos, rota } = useContexto();
  return (
    <div className="maquina-folha">
      <CabecalhoFolha titulo={textos.t("sem_bilhete_titulo")} arte="icon_bilhete" />
      <p className="maquina-folha-texto">{textos.t("sem_bilhete_texto")}</p>
      <BotaoZumi texto={textos.t("ver_missoes")} estilo="rosa" aoTocar={() => rota.fechar(true)} />
    </div>
  );
}

/** The odds sheet of one machine. */
export function abrirChances(ctx: Contexto, banner: Mapa): Promise<unknown> {
  return abrirFolha(ctx, () => <FolhaChances banner={banner} />);
}

/**
 * Lists the odds by rarity in the order of `RARIDADES`, skipping rarities absent from
 * `porRaridade`. An item appears under the panel matching its `raridade`, so one whose rarity has
 * no panel is not listed.
 */
function FolhaChances({ banner }: { banner: Mapa }) {
  const { textos } = useContexto();
  const lingua = textos.lingua;
  const chances = lerMapa(banner, "chances");
  const porRaridade = lerMapa(chances, "porRaridade");
  const porItem = lerListaMapas(chances, "porItem");
  const garantia = lerMapa(chances, "garantia");
  // Null when the odds carry no usable count, and the guarantee line is then left out.
  const giros = contagemOuNulo(garantia.giros);
  const titulo = `${textos.t("chances_titulo")} · ${textoNaLingua(banner.nome, lingua)}`;
  return (
    <div className="maquina-folha maquina-chances">
      <CabecalhoFolha titulo={titulo} arte="icon_chances" />
      {/* Focusable, so the list can be scrolled from the keyboard too: it holds no controls. */}
      <div className="maquina-chances-lista" role="region" aria-label={titulo} tabIndex={0}>
        <p className="maquina-chances-nota">{textos.t("chances_nota")}</p>
        {giros !== null && <p>{textos.t("garantia", { n: String(giros) })}</p>}
        <p>{textos.t("custo_maquina", { n: String(custoGiro(banner, 1)) })}</p>
        <p className="maquina-chances-versao">{textos.t("versao_banner", { v: typeof banner.versao === "string" ? banner.versao : textoContagem(banner.versao) })}</p>
        {RARIDADES.filter((r) => Object.hasOwn(porRaridade, r)).map((r) => (
          <Painel key={r} className="maquina-chances-raridade">
            <div className="maquina-chances-cabeca">
              <SeloRaridade raridade={r} />
              <span className="maquina-chances-pct">{textoPercentual(lerMapa(porRaridade, r).percentual)}</span>
            </div>
            {porItem
              .filter((e) => e.raridade === r)
              .map((e, i) => {
                // The odds carry an item id; its name and art come from the catalogue in the
                // current language.
                const item = itemDoCatalogo(e.item, lingua);
                return (
                  <div key={`${item.nome}:${i}`} className="maquina-chances-item">
                    <Arte nome={item.arte} tamanho={28} />
                    <span className="maquina-chances-item-nome">{item.nome}</span>
                    <span>{textoPercentual(e.percentual)}</span>
                  </div>
                );
              })}
          </Painel>
        ))}
      </div>
    </div>
  );
}
