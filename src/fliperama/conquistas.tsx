/*
 * Shows the achievements page, where the player collects medals and picks a title. A state object
 * loads the page's data from the server and keeps it as raw maps, which the components read at
 * render time through tolerant readers. Collecting and changing the title follow the same path:
 * post the change, refresh the game, load the page's data again, so what is drawn comes from the
 * server's answer and is not edited locally. Since each request may outlast the page, anything
 * shown to the player after a wait first checks that the page is still there.
 */
import { ApiErro } from "../api/api";
import { lerBool, lerContagem, lerInt, lerLista, lerListaMapas, lerMapa, textoContagem, textoNaLingua, type Mapa } from "../api/json";
import { Arte } from "../arte/arte";
import type { Jogo, Lingua } from "../estado/jogo";
import { Haptico } from "../plataforma/haptico";
import { useUmaPorVez } from "../plataforma/navegador";
import { Som } from "../servicos/som";
import { arteDaRecompensa, LinhaRecompensas, mostrarErro, mostrarRecompensa, toast } from "../widgets/ajudantes";
import { BarraTitulo } from "../widgets/barra_titulo";
import { BotaoZumi, Carregando, EncolherParaCaber, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import { Icone, type NomeIcone } from "../widgets/icones";
import { Medalha, mostrarMedalha, tierMedalha } from "./medalha";
import "./conquistas.css";

/** Opens the achievements page; completes when it closes. */
export function abrirConquistas(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  return ctx.nav.empurrar({ tipo: "pagina", rotulo: ctx.textos.t("cq_titulo"), construir: () => <TelaConquistas jogo={jogo} /> });
}

/**
 * Keys are the icon names found in the achievement data; a name without an entry here is drawn as
 * a star.
 */
const ICONES: Readonly<Record<string, NomeIcone>> = {
  capsula: "egg",
  estrela: "auto_awesome",
  garra: "back_hand",
  coracao: "favorite",
  nivel: "trending_up",
  diario: "calendar_month",
  missao: "task_alt",
  amigos: "diversity_1",
  presente: "redeem",
  casa: "chair",
  album: "photo_album",
};

export function iconeConquista(icone: unknown): NomeIcone {
  // Asking for an own key matters: a plain lookup of a name such as "toString" would find the
  // inherited function and return it as an icon.
  return typeof icone === "string" && Object.hasOwn(ICONES, icone) ? ICONES[icone] : "star";
}

/** What a card shows of its tiers: the target, the ready tiers and the big medal's tier. */
export function derivarCartao(conquista: Mapa): { niveis: Mapa[]; meta: number; prontos: Mapa[]; tierGrande: number; algumColetado: boolean } {
  // Relies on the tiers arriving in ascending order, since it picks by position. With tier 0
  // collected and the tiers for 10 and 50 ready, the target is 10, two are ready, and the big
  // medal is tier 0.
  const niveis = lerListaMapas(conquista, "niveis");
  // A ready tier that has not been collected still counts as open, so the card keeps showing its
  // target until the player collects it. Once all are collected the last tier's target stays.
  const aberto = niveis.find((n) => !lerBool(n, "coletado"));
  const meta = lerContagem(aberto ?? niveis.at(-1), "meta");
  const prontos = niveis.filter((n) => lerBool(n, "pronto"));
  let ultimo: Mapa | null = null;
  // Keeps the last collected tier in list order. A null afterwards means none was collected, which
  // tier 0 alone could not tell, because a collected first tier also gives 0.
  for (const n of niveis) if (lerBool(n, "coletado")) ultimo = n;
  // The collected tier's own place on the medal scale, as the tier medals are drawn.
  const tierGrande = ultimo === null ? 0 : tierMedalha(lerContagem(ultimo, "nivel"));
  return { niveis, meta, prontos, tierGrande, algumColetado: ultimo !== null };
}

/** The progress bar's fill and its text: at most the target; a target of 0 reads as full. */
export function progresso(valor: number, meta: number): { fracao: number; texto: string } {
  // Both ends are clamped so the bar's width stays between 0 and 100 %. For 25 of 10 the fraction
  // is 1 and the text "10/10".
  const fracao = meta > 0 ? Math.min(1, Math.max(0, valor / meta)) : 1;
  return { fracao, texto: `${Math.min(valor, meta)}/${meta}` };
}

/** Ids compared as text: the server may send a number in one place and text in another. */
export function mesmoId(a: unknown, b: unknown): boolean {
  // Two missing ids are not a match: as text both could read "null" and mark an entry as chosen
  // when nothing is.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Holds what the page knows between requests. The data is replaced as a whole by each successful
 * load, and a single key serves both as the lock on collecting and as the sign of which button is
 * busy.
 */
class _TelaConquistasState extends EstadoTela {
  /**
   * Null until the first load succeeds. A later failed load leaves it as it was, so the list stays
   * on screen.
   */
  _dados: Mapa | null = null;
  _erro = false;
  /**
   * Written as "achievement:tier", for example "7:2", or null when nothing is being collected. The
   * cards build the same text to find out whether their own button should show as busy.
   */
  _coletando: string | null = null;

  constructor(readonly jogo: Jogo) {
    super();
  }

  /** Mounted and its page still on the stack. */
  get mostrado(): boolean {
    // Being mounted is not enough, because the navigator can keep a closed page drawn while its
    // closing animation runs. Without a context yet, the answer is false.
    return this.mounted && (this.ctx?.rota.montada ?? false);
  }

  override initState(redesenhar: () => void): void {
    super.initState(redesenhar);
    // The promise is dropped on purpose: a failed request is caught inside and turned into the
    // error flag.
    void this._carregar();
  }

  async _carregar(): Promise<void> {
    try {
      const r = await this.jogo.api.get("/conquistas");
      this.setState(() => {
        this._dados = r;
        this._erro = false;
      });
    } catch {
      // Sets only the flag and leaves the data alone, so the error view appears only if nothing
      // was ever loaded.
      this.setState(() => (this._erro = true));
    }
  }

  /**
   * Collects one tier, then celebrates and reloads in sequence. Both ordinary achievements and the
   * "conquistador" steps come through here; the latter use that word in place of an id.
   */
  async _coletar(conquista: string, nivel: number): Promise<void> {
    // The key is set before the first wait, so a second tap returns here, even one on another
    // card.
    if (this._coletando !== null) return;
    this.setState(() => (this._coletando = `${conquista}:${nivel}`));
    try {
      const r = await this.jogo.api.post("/conquistas/coletar", { conquista, nivel });
      // Done before the page check: the server has already granted the reward, so the balances
      // must be updated even if the player has left.
      this.jogo.aplicarSaldos(lerMapa(r, "saldos"));
      const ctx = this.ctx;
      if (!this.mostrado || !ctx) return;
      void Som.conquista();
      Haptico.impacto("forte");
      await mostrarMedalha(ctx, nivel);
      // Checked again because the player may leave while the medal is showing.
      if (!this.mostrado) return;
      const entrou = lerLista(r, "entrou");
      if (entrou.length > 0) await mostrarRecompensa(ctx, entrou, ctx.textos.t("cq_coletou"));
      // Runs while the key is still set, so the button stays busy until the card has its new state
      // and cannot be tapped on old data.
      await this._carregar();
      // The collect is the player's whatever the reload does: its failure is not the collect's.
      await this.jogo.atualizar().catch(() => {});
    } catch (e) {
      // Only errors from the API are shown to the player; anything else is passed on, after the
      // finally block has released the lock.
      if (!(e instanceof ApiErro)) throw e;
      if (this.mostrado && this.ctx) mostrarErro(this.ctx, e);
    } finally {
      // Also runs on the early returns above. If the key stayed set, no further tier could be
      // collected on this page.
      this.setState(() => (this._coletando = null));
    }
  }

  /**
   * Sets the title to an achievement's id, or removes it with null. On failure it shows the error
   * and stops, so neither the reload nor the confirmation follows.
   */
  async _titulo(titulo: string | null): Promise<void> {
    try {
      await this.jogo.api.post("/perfil/titulo", { titulo });
    } catch (e) {
      if (this.mostrado && this.ctx) mostrarErro(this.ctx, e);
      return;
    }
    // The title is already stored at this point, so a failed refresh of the game is ignored and
    // does not turn into an error message.
    await this.jogo.atualizar().catch(() => {});
    // Brings back the chosen title, which decides the chip drawn as selected. A failed load does
    // not throw, so the confirmation still appears.
    await this._carregar();
    if (this.mostrado && this.ctx) toast(this.ctx, this.ctx.textos.t("cq_titulo_ok"));
  }
}

function TelaConquistas({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const estado = useEstadoTela(() => new _TelaConquistasState(jogo));

  const dados = estado._dados;
  let corpo;
  // The error view needs both a failure and no data. Its retry does not clear the flag first, so
  // that view stays until the new answer arrives.
  if (dados === null) corpo = estado._erro ? <EstadoVazio texto={textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => void estado._carregar()} /> : <Carregando />;
  else corpo = <ListaConquistas estado={estado} dados={dados} lingua={textos.lingua} />;
  return (
    <div className="conquistas zumi-pagina-creme">
      <BarraTitulo titulo={textos.t("cq_titulo")} />
      <div className="conquistas-corpo">{corpo}</div>
    </div>
  );
}

/**
 * Lays out the loaded data from top to bottom: the medal total with its steps, the title chips,
 * then one card per achievement. It keeps no copy of the data, so a reload redraws all of it.
 */
function ListaConquistas({ estado, dados, lingua }: { estado: _TelaConquistasState; dados: Mapa; lingua: Lingua }) {
  const { textos } = useContexto();
  // One title change at a time, each until its reply.
  const { ocupado: trocando, rodar } = useUmaPorVez();
  const medalhas = lerContagem(dados, "medalhas");
  const total = lerContagem(dados, "totalMedalhas", 52);
  const conquistas = lerListaMapas(dados, "conquistas");
  const degraus = lerListaMapas(dados, "conquistador");
  // Only achievements with an unlocked title get a chip. With none the whole section is left out,
  // including the chip for having no title.
  const comTitulo = conquistas.filter((c) => lerBool(c, "tituloLiberado"));
  // A missing field and an explicit null both become null, the value that selects the "no title"
  // chip.
  const titulo = dados.titulo ?? null;
  return (
    <div className="conquistas-lista">
      <div className="conquistas-coluna">
        <Painel cor="#fffbf2" espacamento={14} className="conquistas-resumo">
          <div className="conquistas-resumo-linha">
            <Arte nome="icon_conquista" tamanho={52} />
            <div className="conquistas-resumo-textos">
              <span className="conquistas-resumo-medalhas">{textos.t("cq_medalhas", { n: String(medalhas), t: String(total) })}</span>
              <span className="conquistas-barra conquistas-barra-ouro" role="progressbar" aria-label={textos.t("cq_medalhas", { n: String(medalhas), t: String(total) })} aria-valuemin={0} aria-valuemax={Math.max(total, 0)} aria-valuenow={Math.min(medalhas, Math.max(total, 0))}>
                <span style={{ width: `${total > 0 ? Math.min(1, Math.max(0, medalhas / total)) * 100 : 0}%` }} />
              </span>
            </div>
          </div>
          <p className="conquistas-subtitulo">{textos.t("cq_conquistador")}</p>
          <div className="conquistas-degraus">
            {degraus.map((d) => (
              <CartaoConquistador key={lerInt(d, "nivel")} degrau={d} lingua={lingua} coletando={estado._coletando === `conquistador:${lerInt(d, "nivel")}`} aoColetar={() => void estado._coletar("conquistador", lerInt(d, "nivel"))} />
            ))}
          </div>
        </Painel>
        {comTitulo.length > 0 && (
          <div className="conquistas-titulos">
            <p className="conquistas-subtitulo">{textos.t("cq_seu_titulo")}</p>
            <div className="conquistas-chips" role="group" aria-label={textos.t("cq_seu_titulo")} aria-busy={trocando || undefined}>
              <button type="button" className={"conquistas-chip" + (titulo === null ? " conquistas-chip-sel" : "")} aria-pressed={titulo === null} onClick={() => rodar(() => estado._titulo(null))}>
                {textos.t("cq_sem_titulo")}
              </button>
              {comTitulo.map((c) => {
                // The stored title and the achievement's id may differ in type, so 7 and "7" must
                // both select this chip.
                const sel = mesmoId(titulo, c.id);
                return (
                  <button key={String(c.id)} type="button" className={"conquistas-chip" + (sel ? " conquistas-chip-sel" : "")} aria-pressed={sel} onClick={() => rodar(() => estado._titulo(String(c.id)))}>
                    {textoNaLingua(c.titulo, lingua)}
                  </button>
                );
              })}
            </div>
          </div>
        )}
        <ul className="conquistas-cartoes">
          {conquistas.map((c) => (
            <li key={String(c.id)}>
              <CartaoConquista conquista={c} lingua={lingua} coletando={estado._coletando} aoColetar={(id, nivel) => void estado._coletar(id, nivel)} />
            </li>
          ))}
        </ul>
        <p className="conquistas-nota">{textos.t("cq_nota")}</p>
      </div>
    </div>
  );
}

/**
 * Draws one achievement. Whatever depends on its tiers comes from derivarCartao, and the collect
 * button appears only when at least one tier is ready.
 */
function CartaoConquista({ conquista, lingua, coletando, aoColetar }: { conquista: Mapa; lingua: Lingua; coletando: string | null; aoColetar: (id: string, nivel: number) => void }) {
  const { textos } = useContexto();
  // Turned into text once, so it fits the busy key and is sent to the server in the same form.
  const id = String(conquista.id);
  const { niveis, meta, prontos, tierGrande, algumColetado } = derivarCartao(conquista);
  const valor = lerContagem(conquista, "valor");
  const p = progresso(valor, meta);
  // Tiers are collected one at a time, the earliest ready one first. With two ready, the button
  // returns for the second after the reload.
  const primeiro = prontos[0];
  const nome = textoNaLingua(conquista.nome, lingua);
  // The big medal stays dimmed until one tier is collected, whereas a small one lights up as soon
  // as its tier is ready. The title line appears once the title is unlocked, and also for any
  // achievement with exactly four tiers.
  return (
    <Painel espacamento={10} corBorda={prontos.length > 0 ? "#ffd66b" : undefined} className="conquistas-cartao">
      <div className="conquistas-cartao-topo">
        <Medalha nivel={tierGrande} tamanho={46} apagada={!algumColetado} icone={iconeConquista(conquista.icone)} />
        <div className="conquistas-cartao-textos">
          <h3 className="conquistas-cartao-nome">{nome}</h3>
          <p className="conquistas-cartao-desc">{textoNaLingua(conquista.desc, lingua)}</p>
          <span className="conquistas-barra conquistas-barra-menta" role="progressbar" aria-label={nome} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(p.fracao * 100)}>
            <span style={{ width: `${p.fracao * 100}%` }} />
          </span>
          <span className="conquistas-cartao-valor">{p.texto}</span>
        </div>
      </div>
      <div className="conquistas-niveis">
        {niveis.map((n, i) => (
          <div key={i} className="conquistas-nivel">
            <Medalha nivel={lerContagem(n, "nivel")} tamanho={30} apagada={!(lerBool(n, "coletado") || lerBool(n, "pronto"))} />
            <span className="conquistas-nivel-meta">{lerContagem(n, "meta")}</span>
            <EncolherParaCaber>
              <LinhaRecompensas recompensas={lerLista(n, "premio")} tamanho={16} />
            </EncolherParaCaber>
          </div>
        ))}
      </div>
      {primeiro !== undefined && (
        <div className="conquistas-coletar">
          <BotaoZumi texto={textos.t("cq_coletar_medalha")} estilo="manteiga" largo carregando={coletando === `${id}:${lerInt(primeiro, "nivel")}`} aoTocar={() => aoColetar(id, lerInt(primeiro, "nivel"))} />
        </div>
      )}
      {(lerBool(conquista, "tituloLiberado") || niveis.length === 4) && <p className="conquistas-titulo-de">{textos.t("cq_titulo_de", { t: textoNaLingua(conquista.titulo, lingua) })}</p>}
    </Painel>
  );
}

/**
 * Draws one step of the overall medal reward. It is dimmed while neither ready nor collected,
 * offers a button when ready, and shows a check mark once collected.
 */
function CartaoConquistador({ degrau, lingua, coletando, aoColetar }: { degrau: Mapa; lingua: Lingua; coletando: boolean; aoColetar: () => void }) {
  const { textos } = useContexto();
  const premio = lerListaMapas(degrau, "premio");
  // The picture is that of the first prize of type "item". The empty map stands for no such prize,
  // so the picture lookup still receives a map.
  const item = premio.find((r) => r.tipo === "item") ?? {};
  const pronto = lerBool(degrau, "pronto");
  const coletado = lerBool(degrau, "coletado");
  return (
    <div className="conquistas-degrau">
      <span style={{ opacity: pronto || coletado ? 1 : 0.55 }}>
        <Arte nome={arteDaRecompensa(item)} tamanho={64} />
      </span>
      <span className="conquistas-degrau-nome">{textoNaLingua(degrau.nome, lingua)}</span>
      <span className="conquistas-degrau-medalhas">{textos.t("cq_n_medalhas", { n: textoContagem(degrau.medalhas, "0") })}</span>
      {pronto && <BotaoZumi texto={textos.t("coletar")} estilo="manteiga" carregando={coletando} aoTocar={aoColetar} />}
      {coletado && <Icone nome="check_circle" cor="#3e9c7e" rotulo={textos.t("ja_tem")} />}
    </div>
  );
}
