/*
 * Shows the staff page: who is signed in, a set of summary figures, a player search and a sheet
 * for sending gifts. On opening it loads the staff record and then the summary, and the
 * permissions in that record decide whether the search and the gift buttons appear. The page keeps
 * its data in one state object that is replaced by a changed copy at each update. A gift goes from
 * a player's row to the sheet, which turns its typed fields into a letter and posts it.
 */
import { useEffect, useState } from "react";
import { lerBool, lerLista, lerListaMapas, lerMapa, lerTexto, textoContagem, type Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import { useMontado, useUmaPorVez } from "../plataforma/navegador";
import { abridorUrl } from "../plataforma/url";
import { Config } from "../config/config";
import { AvatarJogador, propsAvatar } from "../widgets/avatar_jogador";
import { abrirFolha, mostrarErro, toast } from "../widgets/ajudantes";
import { BarraTitulo } from "../widgets/barra_titulo";
import { BotaoZumi, CabecalhoFolha, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import { _campo } from "../entrada/entrada";
import "./admin.css";

/** The figures of the staff summary, in the order shown. */
export const CHAVES_RESUMO = ["contas", "convidados", "ativos1d", "ativos7d", "compras_reais", "capsulas1d", "denuncias"] as const;

/** The staff page; completes when it closes. */
export function abrirAdmin(ctx: Contexto, jogo: Jogo): Promise<unknown> {
  return ctx.nav.empurrar({ tipo: "pagina", rotulo: ctx.textos.t("administracao"), construir: () => <TelaAdmin jogo={jogo} /> });
}

/** A figure as the server gives it: a text as it is, a count in digits; "-" when missing or not a count. */
export function textoFigura(resumo: Mapa | null, chave: string): string {
  // A summary not loaded yet and a key it lacks both give undefined here, which ends as "-". A
  // text such as "1.2k" is shown unchanged, and 3.7 becomes "3".
  const v = resumo?.[chave];
  return typeof v === "string" ? v : textoContagem(v, "-");
}

/** A whole number typed in a field; anything else, and anything below 1, gives nothing. */
function quantidade(texto: string): number {
  // The whole text must be digits with an optional minus, because parseInt alone would read "1.5"
  // as 1. "-3" does pass and comes back as -3; cartaEquipe then drops it, as it does 0.
  const t = texto.trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The staff gift letter's body. */
export function cartaEquipe(para: string, titulo: string, motivo: string, moedas: string, bilhetes: string): Mapa {
  const t = titulo.trim();
  // The one typed title fills all three languages, and the letter's text repeats it. The text gets
  // its own copy of the object, so the two fields do not share one.
  const porLingua = { pt: t, en: t, ja: t };
  const recompensa: Mapa[] = [];
  const m = quantidade(moedas);
  const b = quantidade(bilhetes);
  if (m > 0) recompensa.push({ tipo: "moeda", qtd: m });
  if (b > 0) recompensa.push({ tipo: "bilhete", qtd: b });
  return { para, motivo: motivo.trim(), titulo: porLingua, texto: { ...porLingua }, recompensa };
}

/**
 * Encoding keeps characters such as "&" and "/" inside the search term, where they would otherwise
 * end the parameter or read as part of the path.
 */
export function caminhoBusca(texto: string): string {
  return "/admin/jogadores?q=" + encodeURIComponent(texto.trim());
}

class TelaAdminState {
  _eu: Mapa | null = null;
  _erro = false;
  _resumo: Mapa | null = null;
  _jogadores: Mapa[] = [];
  _busca = "";
}

function TelaAdmin({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  const { textos } = ctx;
  // Replies can arrive after the page has closed, so the code checks this before it touches state
  // or shows an error.
  const montado = useMontado();
  const [estado, setEstado] = useState(() => new TelaAdminState());
  // One search at a time, until its reply.
  const { ocupado: buscando, rodar } = useUmaPorVez();
  // Applies a change to a fresh copy of the latest state, since React skips an update that returns
  // the same object. The copy is shallow: a change must replace a list or map, not edit it in
  // place.
  const mudar = (f: (e: TelaAdminState) => void) =>
    setEstado((velho) => {
      const novo = Object.assign(new TelaAdminState(), velho);
      f(novo);
      return novo;
    });

  // Used for the first load and for the retry. Clearing the error first brings the spinner back
  // while there is still no staff record. The two requests run one after the other and are stored
  // together, so if either fails neither result is kept.
  const carregar = async () => {
    mudar((e) => (e._erro = false));
    try {
      const eu = await jogo.api.get("/admin/eu");
      const resumo = await jogo.api.get("/admin/resumo");
      if (!montado.current) return;
      mudar((e) => {
        e._eu = eu;
        e._resumo = resumo;
      });
    } catch (erro) {
      if (!montado.current) return;
      mostrarErro(ctx, erro);
      // No spinner waits for a load that failed: the page offers a retry.
      mudar((e) => (e._erro = true));
    }
  };

  useEffect(() => {
    void carregar();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Searches for the text held by the render that started it. A failure shows an error and leaves
  // the earlier results on screen, while a successful reply replaces them, even with an empty
  // list.
  const buscar = async () => {
    try {
      const r = await jogo.api.get(caminhoBusca(estado._busca));
      if (montado.current) mudar((e) => (e._jogadores = lerListaMapas(r, "jogadores")));
    } catch (erro) {
      if (montado.current) mostrarErro(ctx, erro);
    }
  };

  // These lines run on every render, also before the first reply, when the record is still null.
  // The permissions only choose which controls are shown.
  const eu = estado._eu;
  const pode = lerMapa(eu, "pode");
  const podeBuscar = lerBool(pode, "jogadores");
  const podePresente = lerBool(pode, "presente");
  const papeis = lerLista(eu, "papeis").map(String).join(", ");

  return (
    <div className="admin">
      <BarraTitulo titulo={textos.t("administracao")} />
      {eu === null ? (
        estado._erro ? (
          <EstadoVazio texto={textos.erro("sem_rede")} arte="npc_roror" aoTentar={() => void carregar()} />
        ) : (
          <Carregando />
        )
      ) : (
        <div className="admin-lista">
          <p className="admin-eu">{`${lerTexto(eu, "nome")} · ${papeis}`}</p>
          <Painel className="admin-figuras">
            {CHAVES_RESUMO.map((k) => (
              <div key={k} className="admin-figura">
                <span className="admin-figura-valor">{textoFigura(estado._resumo, k)}</span>
                <span className="admin-figura-rotulo">{k}</span>
              </div>
            ))}
          </Painel>
          {podeBuscar && (
            <>
              <form
                className="admin-busca"
                role="search"
                onSubmit={(e) => {
                  // Stops the browser from submitting the form itself, which would reload the
                  // page.
                  e.preventDefault();
                  rodar(buscar);
                }}
              >
                {_campo(textos.t("buscar_jogador"), { name: "busca", value: estado._busca, onChange: (e) => mudar((s) => (s._busca = e.target.value)) })}
                <button type="submit" className="zumi-botao-icone" aria-label={textos.t("buscar_jogador")} title={textos.t("buscar_jogador")} aria-busy={buscando || undefined}>
                  <Icone nome="search" />
                </button>
              </form>
              <ul className="admin-jogadores">
                {estado._jogadores.map((j, i) => (
                  <LinhaJogador key={`${lerTexto(j, "public_id")}:${i}`} jogo={jogo} jogador={j} presente={podePresente} />
                ))}
              </ul>
            </>
          )}
          <BotaoZumi texto={textos.t("painel_web")} estilo="lilas" aoTocar={() => void abridorUrl.abrir(`${Config.origemServidor}/quiboca/admin/`)} />
        </div>
      )}
    </div>
  );
}

/**
 * The gift button is drawn only when the staff record allows gifts. Its label includes the
 * player's name, so that the buttons of different rows can be told apart by a screen reader.
 */
function LinhaJogador({ jogo, jogador, presente }: { jogo: Jogo; jogador: Mapa; presente: boolean }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const id = lerTexto(jogador, "public_id");
  const nome = lerTexto(jogador, "name");
  // Kept as the raw value because textoContagem does the checking and formatting.
  const nivel = jogador.nivel;
  return (
    <li className="admin-jogador">
      <span className="admin-jogador-avatar">
        <AvatarJogador {...propsAvatar(jogador, 40)} />
      </span>
      <span className="admin-jogador-textos">
        <span className="admin-jogador-nome">{nome}</span>
        <span className="admin-jogador-sub">{`${lerTexto(jogador, "email")} · ${textos.t("nv")} ${textoContagem(nivel)}`}</span>
      </span>
      {presente && (
        <button type="button" className="zumi-botao-icone" aria-label={`${textos.t("mandar_presente")} · ${nome}`} onClick={() => void abrirPresente(ctx, jogo, id, nome)}>
          <Icone nome="redeem" />
        </button>
      )}
    </li>
  );
}

function abrirPresente(ctx: Contexto, jogo: Jogo, id: string, nome: string): Promise<unknown> {
  return abrirFolha(ctx, () => <FolhaPresente jogo={jogo} id={id} nome={nome} />);
}

function FolhaPresente({ jogo, id, nome }: { jogo: Jogo; id: string; nome: string }) {
  const ctx = useContexto();
  const { textos, rota } = ctx;
  // The translated text is only the starting value; what is typed afterwards replaces it.
  const [titulo, setTitulo] = useState(() => textos.t("presente_da_equipe"));
  // The amounts stay as text while they are edited, so a field may be empty or half typed. They
  // become numbers only when the letter is built.
  const [moedas, setMoedas] = useState("0");
  const [bilhetes, setBilhetes] = useState("0");
  const [motivo, setMotivo] = useState("");
  const [enviando, setEnviando] = useState(false);

  const enviar = async () => {
    // Both submitting the form and tapping the button lead here. While the sheet shows a send in
    // progress, further calls return at once.
    if (enviando) return;
    setEnviando(true);
    try {
      await jogo.api.post("/admin/correio", cartaEquipe(id, titulo, motivo, moedas, bilhetes));
      // If the sheet was already closed while the request ran, there is nothing to close, but the
      // confirmation still appears because the gift did go out.
      if (rota.montada) rota.fechar();
      toast(ctx, textos.t("presente_enviado"));
    } catch (erro) {
      // On failure the sheet stays open with its fields intact, so the sender can try again.
      if (rota.montada) mostrarErro(ctx, erro);
    } finally {
      // Runs after success and failure alike, and enables sending again only if the sheet is still
      // there.
      if (rota.montada) setEnviando(false);
    }
  };

  return (
    <form
      className="admin-presente"
      onSubmit={(e) => {
        e.preventDefault();
        void enviar();
      }}
    >
      <CabecalhoFolha titulo={`${textos.t("mandar_presente")} · ${nome}`} />
      {_campo(textos.t("titulo"), { name: "titulo", value: titulo, onChange: (e) => setTitulo(e.target.value) })}
      <div className="admin-presente-numeros">
        {_campo(textos.t("m_moeda"), { name: "moedas", inputMode: "numeric", value: moedas, onChange: (e) => setMoedas(e.target.value) })}
        {_campo(textos.t("m_bilhete"), { name: "bilhetes", inputMode: "numeric", value: bilhetes, onChange: (e) => setBilhetes(e.target.value) })}
      </div>
      {_campo(textos.t("motivo"), { name: "motivo", value: motivo, onChange: (e) => setMotivo(e.target.value) })}
      <BotaoZumi texto={textos.t("enviar_pedido")} estilo="rosa" carregando={enviando} aoTocar={() => void enviar()} />
    </form>
  );
}
