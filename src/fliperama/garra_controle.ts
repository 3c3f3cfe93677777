// The claw machine's play controller: the phases of a play, the held buttons
// turned into whole frame counts, the local replay of the physics at 60 frames
// a second, the one play request, and the server's verdict. What the player
// wins, pays and sees in the machine afterwards is always the server's.

import { ApiErro } from "../api/api";
import { contagemOuNulo, ehMapa, lerBool, lerContagem, lerInt, lerLista, lerMapa, lerMapaOuNulo, lerNum, lerTexto, type Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import { EntradaGarra, MaquinaGarra, PeluciaNaMaquina, simularGarra, type QuadroGarra, type ResultadoGarra } from "../garra/fisica_garra";
import { Haptico } from "../plataforma/haptico";
import { Ticker } from "../plataforma/quadros";
import { Som } from "../servicos/som";
import { TelaCheia } from "../servicos/tela_cheia";
import { pedirConta } from "../conta/pedir_conta";
import { mostrarErro, mostrarRecompensa, toast } from "../widgets/ajudantes";
import type { Contexto } from "../widgets/contexto";
import { FESTA_S, _Cena } from "./garra_cena";
import { abrirAtendente, abrirSemBilhete } from "./garra_regras";

export type _Fase = "pronta" | "indoX" | "esperaZ" | "indoZ" | "esperaDescer" | "jogada" | "fim";

/** The drop comes by itself this long after button 2 is let go. */
export const DESCER_SOZINHO_MS = 2600;
/** GRAB waits this long after the drop. */
export const FECHAR_APOS_MS = 250;

/** What the controller needs of its screen. */
export interface HospedeGarra {
  /** The screen's current calling place, for sheets, dialogs and notices. */
  contexto(): Contexto;
  /** The page is still on the navigator's stack. */
  montada(): boolean;
  /** Rebuild the page (a phase or state change). */
  atualizar(): void;
  semAnimacoes(): boolean;
  /** A frame ticker; the browser's by default. */
  criarTicker?(aoQuadro: (ms: number) => void): { iniciar(): void; dispose(): void };
}

/** Minutes to ask the player to wait before the attendant can rearrange again. */
export function minutosEspera(prontoEm: unknown, agoraMs: number): number {
  const quando = typeof prontoEm === "string" ? Date.parse(prontoEm) : NaN;
  if (Number.isNaN(quando)) return 1;
  return Math.max(1, Math.trunc((quando - agoraMs) / 60_000) + 1);
}

/** The machine's rules and plushes, or null when the physics cannot run on the record. */
function lerMaquina(maq: Mapa): { regras: MaquinaGarra; premios: PeluciaNaMaquina[]; versao: number } | null {
  try {
    const regras = MaquinaGarra.de(maq);
    const estado = lerMapa(maq, "estado");
    const premios = lerPremios(estado, regras);
    return premios === null ? null : { regras, premios, versao: lerInt(estado, "versao") };
  } catch {
    return null;
  }
}

/** The plushes of a state, or null when one cannot be read or has no physics row in the rules. */
function lerPremios(estado: Mapa, regras: MaquinaGarra): PeluciaNaMaquina[] | null {
  try {
    const premios = lerLista(estado, "premios").map((p) => PeluciaNaMaquina.de(p));
    return premios.every((p) => regras.fisicaDe(p.item) !== null) ? premios : null;
  } catch {
    return null;
  }
}

export class _TelaGarraState {
  maq: Mapa;
  /** Null while the record cannot be played (the physics cannot run on it): the play stays disabled. */
  regras: MaquinaGarra | null = null;
  premios: readonly PeluciaNaMaquina[] = [];
  versao = 0;
  readonly _cena = new _Cena();
  _ticker: { iniciar(): void; dispose(): void } | null = null;
  _fase: _Fase = "pronta";
  _tx = 0;
  _tz = 0;
  /** Ticker times in whole microseconds. */
  _inicioAperto = 0;
  _agora = 0;
  _balancoVel = 0;
  _timerDescer: ReturnType<typeof setTimeout> | null = null;
  _quadros: readonly QuadroGarra[] = [];
  _resultado: ResultadoGarra | null = null;
  _quadro = 0;
  _fracao = 0;
  _quadroFechar = 0;
  _td: number | null = null;
  _jogada: Promise<Mapa> | null = null;
  _verLado = false;
  _arrumando = false;
  /** Milliseconds of ticker time. */
  _ultimoMotor = -999;
  _fechouSom = false;
  _festejados = new Set<number>();
  /** Ticker time of the drop. */
  _inicioJogada = 0;
  /** The pointer whose press dropped the claw, until it lifts. */
  _dedoDaDescida: number | null = null;
  private _vivo = false;

  constructor(
    readonly jogo: Jogo,
    maq: Mapa,
    private readonly hospede: HospedeGarra,
  ) {
    this.maq = maq;
    this._ler(maq);
  }

  // ---- what the page shows

  get id(): string {
    return lerTexto(this.maq, "id");
  }
  get _custo(): number {
    return lerContagem(lerMapa(this.maq, "custo"), "bilhete", 1);
  }
  get _podeJogar(): boolean {
    return this.jogo.saldo("bilhete") >= this._custo;
  }
  get _ajudaFaltam(): number {
    return lerContagem(lerMapa(this.maq, "ajuda"), "faltam", 10);
  }
  get forca(): number {
    return this.regras?.forca ?? lerNum(this.maq, "forca");
  }
  get legivel(): boolean {
    return this.regras !== null;
  }
  get capX(): number {
    return Math.ceil(4920 / (this.regras?.velX ?? 1));
  }
  get capZ(): number {
    return Math.ceil(2520 / (this.regras?.velZ ?? 1));
  }
  /** The back button and key work in every phase but the replay. */
  get podeSair(): boolean {
    return this._fase !== "jogada";
  }
  /**
   * GRAB is live while the claw descends, once the press that dropped it has
   * lifted and the first moments are past: the second tap of a double tap on
   * DROP, which lands on GRAB in the same place, must not close the claw at the top.
   */
  get fecharAtivo(): boolean {
    return this._fase === "jogada" && this._jogada === null && this._quadro < this._quadroFechar && this._dedoDaDescida === null && this._fecharMaduro;
  }
  private get _fecharMaduro(): boolean {
    return this._agora - this._inicioJogada >= FECHAR_APOS_MS * 1000;
  }

  get montada(): boolean {
    return this._vivo && this.hospede.montada();
  }

  // ---- lifecycle

  initState(): void {
    this._vivo = true;
    void TelaCheia.entrar();
    void Som.trilha("fliperama");
    this._posicaoParada();
    const criar = this.hospede.criarTicker ?? ((cb: (ms: number) => void) => new Ticker(cb));
    this._ticker = criar((ms) => this._tick(ms));
    this._ticker.iniciar();
    if (!this.legivel) this._ilegivel(true);
  }

  dispose(): void {
    this._vivo = false;
    this._cancelarDescer();
    this._ticker?.dispose();
    this._ticker = null;
    this._cena.dispose();
    void TelaCheia.sair();
  }

  private _setState(): void {
    if (this._vivo) this.hospede.atualizar();
  }

  // ---- input

  _apertouX(): void {
    if (this._fase !== "pronta" || this._arrumando || !this.legivel) return;
    if (!this._podeJogar) {
      void this._semBilhete();
      return;
    }
    Haptico.selecao();
    void Som.botao();
    this._inicioAperto = this._agora;
    this._fase = "indoX";
    this._setState();
  }

  _soltouX(): void {
    if (this._fase !== "indoX") return;
    Haptico.selecao();
    this._balancoVel = -2.2;
    this._fase = "esperaZ";
    this._setState();
  }

  _apertouZ(): void {
    if (this._fase !== "esperaZ") return;
    Haptico.selecao();
    void Som.botao();
    this._inicioAperto = this._agora;
    this._fase = "indoZ";
    this._setState();
  }

  _soltouZ(): void {
    if (this._fase !== "indoZ") return;
    Haptico.selecao();
    this._balancoVel = 1.6;
    this._cancelarDescer();
    this._timerDescer = setTimeout(() => {
      this._timerDescer = null;
      this._descer();
    }, DESCER_SOZINHO_MS);
    this._fase = "esperaDescer";
    this._setState();
  }

  private _cancelarDescer(): void {
    if (this._timerDescer !== null) clearTimeout(this._timerDescer);
    this._timerDescer = null;
  }

  /** `dedo`: the pointer whose press dropped the claw, if one did. */
  _descer(dedo: number | null = null): void {
    this._cancelarDescer();
    if (this._fase !== "esperaDescer" || this.regras === null) return;
    Haptico.impacto("medio");
    void Som.botao();
    let resultado: ResultadoGarra;
    try {
      resultado = simularGarra(this.regras, this.premios, new EntradaGarra(this._tx, this._tz, null));
    } catch (e) {
      // Never left waiting for a drop that cannot run: back to the start, and a fresh record.
      this._falhaFisica(e);
      return;
    }
    this._resultado = resultado;
    this._quadros = resultado.quadros;
    const fechar = this._quadros.findIndex((q) => q.abertura < 1);
    this._quadroFechar = fechar < 0 ? 0 : fechar;
    this._quadro = 0;
    this._fracao = 0;
    this._td = null;
    this._jogada = null;
    this._fechouSom = false;
    this._festejados = new Set();
    this._inicioJogada = this._agora;
    this._dedoDaDescida = dedo;
    this._fase = "jogada";
    this._setState();
  }

  /** A pointer lifted (or was cancelled) anywhere on the page. */
  _dedoSubiu(dedo: number): void {
    if (dedo !== this._dedoDaDescida) return;
    this._dedoDaDescida = null;
    if (this._fase === "jogada") this._setState();
  }

  _fecharAgora(): void {
    if (!this.fecharAtivo || this.regras === null) return;
    Haptico.selecao();
    void Som.botao();
    this._td = this._quadro;
    try {
      this._resultado = simularGarra(this.regras, this.premios, new EntradaGarra(this._tx, this._tz, this._td));
    } catch (e) {
      this._falhaFisica(e);
      return;
    }
    this._quadros = this._resultado.quadros;
    this._quadroFechar = this._quadro;
    this._enviar();
    this._setState();
  }

  private _falhaFisica(e: unknown): void {
    mostrarErro(this.hospede.contexto(), e);
    this.regras = null;
    this._tx = 0;
    this._tz = 0;
    this._fase = "pronta";
    this._posicaoParada();
    this._setState();
    void this._recarregar();
  }

  /** Keys: true when the page handled it. */
  _tecla(tecla: string, baixo: boolean, repetida: boolean): boolean {
    if (tecla === "ArrowRight") {
      if (!repetida) {
        if (baixo) this._apertouX();
        else this._soltouX();
      }
      return true;
    }
    if (tecla === "ArrowUp") {
      if (!repetida) {
        if (baixo) this._apertouZ();
        else this._soltouZ();
      }
      return true;
    }
    if ((tecla === " " || tecla === "ArrowDown" || tecla === "Enter") && baixo && !repetida) {
      if (this._fase === "esperaDescer") this._descer();
      else this._fecharAgora();
      return true;
    }
    return false;
  }

  // ---- the clock

  get _passosDoBotao(): number {
    return Math.floor(((this._agora - this._inicioAperto) * 60) / 1_000_000);
  }

  _tick(decorridoMs: number): void {
    const agora = Math.trunc(decorridoMs * 1000);
    const dt = Math.min(0.05, Math.max(0, (agora - this._agora) / 1_000_000));
    const maduroAntes = this._fecharMaduro;
    this._agora = agora;
    const cena = this._cena;
    cena.luz = (Math.trunc(decorridoMs) / 900) % 1;
    if (cena.festa !== null) {
      cena.festaT += dt;
      if (cena.festaT > FESTA_S) {
        cena.festa = null;
        cena.festaT = 0;
      }
    }
    this._balancoVel = this._balancoVel + (cena.balanco * -60 - this._balancoVel * 5) * dt;
    cena.balanco = cena.balanco + this._balancoVel * dt;
    const regras = this.regras;
    if (this._fase === "indoX" && regras !== null) {
      const e = Math.min(this._passosDoBotao, this.capX);
      if (e !== this._tx) {
        this._tx = e;
        cena.x = Math.min(94, (regras.velX * e) / 60 + 12);
        this._motor();
      }
      if (this._tx >= this.capX) this._soltouX();
    } else if (this._fase === "indoZ" && regras !== null) {
      const e = Math.min(this._passosDoBotao, this.capZ);
      if (e !== this._tz) {
        this._tz = e;
        cena.z = Math.min(54, (regras.velZ * e) / 60 + 12);
        this._motor();
      }
      if (this._tz >= this.capZ) this._soltouZ();
    } else if (this._fase === "jogada") {
      this._tocarQuadros(dt);
      // GRAB comes alive on this tick: the page shows it.
      if (this._fase === "jogada" && !maduroAntes && this._fecharMaduro) this._setState();
    }
    cena.notificar();
  }

  _motor(): void {
    const ms = this._agora / 1000;
    if (ms - this._ultimoMotor > 900) {
      this._ultimoMotor = ms;
      void Som.motor();
    }
  }

  _tocarQuadros(dt: number): void {
    const ultimo = this._quadros.length - 1;
    if (ultimo < 0) return;
    if (this.hospede.semAnimacoes()) {
      this._quadro = ultimo;
    } else {
      this._fracao = this._fracao + dt * 60;
      const k = Math.floor(this._fracao);
      this._fracao = this._fracao - k;
      this._quadro = Math.min(this._quadro + k, ultimo);
    }
    if (this._quadro >= this._quadroFechar) this._enviar();

    const q = this._quadros[this._quadro];
    const cena = this._cena;
    const seguravaAntes = cena.segurando;
    cena.mostrarQuadro(q);

    if (!this._fechouSom && q.abertura < 0.99) {
      this._fechouSom = true;
      void Som.garraFecha();
      Haptico.impacto("medio");
    }
    const mira = Math.min(94, ((this.regras?.velX ?? 0) * this._tx) / 60 + 12);
    if (q.y > 69.5 && q.x !== mira) this._motor();
    if (seguravaAntes >= 0 && q.segurando === -1) Haptico.impacto("leve");
    q.corpos.forEach((c, i) => {
      if (c[1] !== -99 || this._festejados.has(i)) return;
      this._festejados.add(i);
      void Som.pelucia();
      Haptico.impacto("forte");
      cena.festa = i;
      cena.festaT = 0;
    });
    if (this._quadro === ultimo) {
      this._fase = "fim";
      this._setState();
      void this._terminar();
    }
  }

  // ---- the server

  _enviar(): void {
    if (this._jogada !== null) return;
    const corpo = {
      garra: this.id,
      entrada: new EntradaGarra(this._tx, this._tz, this._td).toJson(),
      estadoVersao: this.versao,
    };
    // A play of this machine whose answer was lost goes out again instead: the server gives its verdict once.
    this._jogada = this.jogo.api.postComId("/garra/jogar:" + this.id, "/garra/jogar", corpo);
    // Awaited by the verdict; a page that is gone by then must not leave it unhandled.
    this._jogada.catch(() => {});
    this._setState();
  }

  async _terminar(): Promise<void> {
    const ctx = this.hospede.contexto();
    const local = this._resultado?.ganhou ?? null;
    try {
      this._enviar();
      const r = await this._jogada!;
      // The balances are the player's: they are merged even when the page is gone.
      this.jogo.aplicarSaldos(lerMapaOuNulo(r, "saldos"));
      if (!this.montada) return;
      const ganhou = typeof r.ganhou === "number" && Number.isFinite(r.ganhou) ? Math.trunc(r.ganhou) : null;
      const ajuda = lerBool(r, "ajuda");
      if (!ajuda && ganhou !== local) {
        console.debug(`garra: física local ≠ servidor (${String(local)} × ${String(ganhou)}) — vale o servidor`);
      }
      if (ajuda && ganhou !== null) {
        await this._animarAjuda(ganhou, lerTexto(r, "item"));
        if (!this.montada) return;
      }
      const faltam = contagemOuNulo(r.ajudaFaltam);
      this._aplicarEstado(r.estado, faltam);
      const item = lerTexto(r, "item");
      if (ganhou !== null && item !== "") {
        void Som.garraPremio();
        Haptico.impacto("forte");
        const recompensas: Mapa[] = [{ tipo: "item", id: item, novo: lerBool(r, "novo") }];
        const poeira = lerContagem(r, "poeira");
        if (poeira > 0) recompensas.push({ tipo: "poeira", qtd: poeira });
        await mostrarRecompensa(ctx, recompensas, ctx.textos.t(ajuda ? "g_ajuda_titulo" : "g_pegou"));
      } else if (this.montada) {
        toast(ctx, ctx.textos.t("g_soltou_" + (lerTexto(r, "soltou") || "nada")));
      }
      // The verdict stands even when only the follow-up reload fails.
      this.jogo.atualizar().catch(() => {});
    } catch (e) {
      if (!this.montada) return;
      await this._falhaJogada(ctx, e);
    } finally {
      if (this.montada) {
        this._tx = 0;
        this._tz = 0;
        this._fase = "pronta";
        this._jogada = null;
        this._posicaoParada();
        this._setState();
      }
    }
  }

  private async _falhaJogada(ctx: Contexto, e: unknown): Promise<void> {
    if (e instanceof ApiErro) {
      const maquina = lerMapaOuNulo(e.corpo, "maquina");
      if (e.codigo === "garra_estado_mudou" && maquina !== null) {
        // Not charged: the new plushes are drawn and the player plays again at once.
        this._trocarMaquina(maquina);
      } else if (e.codigo === "saldo_insuficiente") {
        // The pill shows the balance the server refused the play on once the sheet closes.
        const saldos = this.jogo.atualizar().catch(() => {});
        await this._semBilhete();
        await saldos;
      } else if (e.codigo === "vincular_conta") {
        await pedirConta(ctx, this.jogo);
      } else {
        mostrarErro(ctx, e);
      }
    } else {
      mostrarErro(ctx, e);
    }
    if (this.montada) await this._recarregar();
  }

  async _recarregar(): Promise<void> {
    try {
      const r = await this.jogo.api.get("/garra/" + encodeURIComponent(this.id));
      const maquina = lerMapaOuNulo(r, "maquina");
      if (this.montada && maquina !== null) this._trocarMaquina(maquina, false);
    } catch {
      // A failed reload keeps what is shown.
    }
  }

  async _arrumar(): Promise<void> {
    if (this._fase !== "pronta" || this._arrumando) return;
    const ctx = this.hospede.contexto();
    this._arrumando = true;
    this._setState();
    try {
      const r = await this.jogo.api.post("/garra/arrumar", { garra: this.id });
      if (!this.montada) return;
      const maquina = lerMapaOuNulo(r, "maquina");
      if (maquina !== null) this._trocarMaquina(maquina);
      this._posicaoParada();
      toast(ctx, ctx.textos.t("g_arrumou"));
    } catch (e) {
      if (!this.montada) return;
      if (e instanceof ApiErro && e.codigo === "garra_arrumar_espera") {
        toast(ctx, ctx.textos.t("g_arrumar_espera", { n: String(minutosEspera(e.corpo.prontoEm, Date.now())) }));
      } else {
        mostrarErro(ctx, e);
      }
    } finally {
      if (this.montada) {
        this._arrumando = false;
        this._setState();
      }
    }
  }

  _semBilhete(): Promise<void> {
    void Som.erro();
    return abrirSemBilhete(this.hospede.contexto());
  }

  /** The attendant hands over the plush with this uid (else the first plush, else the reply's item). */
  async _animarAjuda(uid: number, itemDaResposta: string): Promise<void> {
    const item = (this.premios.find((p) => p.uid === uid) ?? this.premios[0])?.item ?? itemDaResposta;
    await abrirAtendente(this.hospede.contexto(), item);
  }

  // ---- state

  private _ler(maq: Mapa): boolean {
    const lida = lerMaquina(maq);
    this.regras = lida?.regras ?? null;
    this.premios = lida?.premios ?? [];
    this.versao = lida?.versao ?? lerInt(lerMapa(maq, "estado"), "versao");
    return lida !== null;
  }

  /** A new machine record: rules, plushes and version. The bodies drawn follow in the same repaint. */
  _trocarMaquina(maq: Mapa, recarregarSeIlegivel = true): void {
    this.maq = maq;
    const ok = this._ler(maq);
    this._corposParados();
    this._setState();
    if (!ok) this._ilegivel(recarregarSeIlegivel);
  }

  /** The machine's new state after a play. A missing state, or one the rules cannot play, is fetched again. */
  _aplicarEstado(estado: unknown, faltam: number | null): void {
    const novo = ehMapa(estado) ? estado : {};
    const ajuda: Mapa = { ...lerMapa(this.maq, "ajuda") };
    if (faltam !== null) ajuda.faltam = faltam;
    this.maq = { ...this.maq, estado: novo, ajuda };
    const premios = this.regras === null || !ehMapa(estado) ? null : lerPremios(novo, this.regras);
    this.premios = premios ?? [];
    this.versao = lerInt(novo, "versao");
    if (premios === null) this.regras = null;
    this._corposParados();
    this._setState();
    if (premios === null) void this._recarregar();
  }

  /** A record the physics cannot play: told, and fetched again unless it is the fetched one. */
  private _ilegivel(recarregar: boolean): void {
    if (this.montada) mostrarErro(this.hospede.contexto(), null);
    if (recarregar) void this._recarregar();
  }

  /** The bodies lying where the current plush list puts them, so none is drawn with another's art or size. */
  private _corposParados(): void {
    const cena = this._cena;
    cena.corpos = this.premios.map((p) => [p.x, 0, p.z] as const);
    cena.segurando = -1;
    cena.notificar();
  }

  /** The claw where the travel so far aims it (home at the start and end of a play), open, above the plushes at rest. */
  _posicaoParada(): void {
    const cena = this._cena;
    cena.x = Math.min(94, ((this.regras?.velX ?? 0) * this._tx) / 60 + 12);
    cena.y = 70;
    cena.z = Math.min(54, ((this.regras?.velZ ?? 0) * this._tz) / 60 + 12);
    cena.abertura = 1;
    this._corposParados();
  }
}
