/*
 * Draws the signed-out screen and the sheets and dialogs that open over it. The sign-in buttons
 * hand their requests to `_fazer` on one shared `_TelaEntradaState`, which runs a single action at
 * a time and sorts failures: one `ApiErro` code leads to waiting for another device, one to
 * proving ownership of an account, and the rest to an error notice. The sign-in and sign-up sheets
 * close before their request starts, so its outcome shows on the screen below. The recovery and
 * ownership sheets call `jogo` themselves and stay open on failure, keeping what was typed.
 */
import { useRef, useState, type InputHTMLAttributes, type ReactElement, type ReactNode, type Ref } from "react";
import { ApiErro } from "../api/api";
import { ehMapa, lerTexto, type Mapa } from "../api/json";
import { Config } from "../config/config";
import type { Jogo, Lingua, Troca } from "../estado/jogo";
import { Arte } from "../arte/arte";
import { abridorUrl } from "../plataforma/url";
import { useNotificador } from "../plataforma/ouvir";
import type { Rota } from "../plataforma/navegador";
import type { Textos } from "../l10n/textos";
import { LoginSocial, type CredencialSocial } from "../servicos/login_social";
import { BotaoZumi, CabecalhoFolha, Carregando, Painel } from "../widgets/comum";
import { abrirFolha, mostrarErro, toast } from "../widgets/ajudantes";
import { useContexto, type Contexto } from "../widgets/contexto";
import { EstadoTela, useEstadoTela } from "../widgets/estado_tela";
import "./entrada.css";

/**
 * The chips appear in this order. Each name is written in its own language instead of coming from
 * `textos`, so a player can find theirs whatever language is showing.
 */
export const linguasOferecidas: readonly (readonly [Lingua, string])[] = [
  ["ja", "日本語"],
  ["pt", "Português"],
  ["en", "English"],
];

const nomesProvedor: Readonly<Record<string, string>> = { apple: "Apple", google: "Google", facebook: "Facebook" };

export function nomeProvedor(id: string): string {
  // `Object.hasOwn` keeps inherited keys out: the id "constructor" comes back as "constructor",
  // where a plain lookup would give a function. An id with no entry is shown as it is.
  return Object.hasOwn(nomesProvedor, id) ? nomesProvedor[id] : id;
}

/** A provider's mark for its button: the Apple logo, a "G" letter mark, the Facebook logo. */
export function MarcaProvedor({ id, tamanho = 20 }: { id: string; tamanho?: number }) {
  // The paths are drawn in a 24-unit box, so `tamanho` scales a mark without touching its
  // coordinates. The marks are hidden from screen readers because the button's text already names
  // the provider.
  const caixa = { width: tamanho, height: tamanho, viewBox: "0 0 24 24", "aria-hidden": true, focusable: false, style: { display: "block", flex: "none" } } as const;
  switch (id) {
    case "google":
      return (
        // Drawn rather than typed, so the button's visible text is its label alone.
        <svg {...caixa}>
          <circle cx="12" cy="12" r="11" fill="#fff" stroke="#e2d5ea" strokeWidth="1.5" />
          <path d="M16.6 8.6A5.6 5.6 0 1 0 17.6 12.9H12.4" fill="none" stroke="#4285f4" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    case "facebook":
      return (
        <svg {...caixa}>
          <circle cx="12" cy="12" r="11" fill="#1877f2" />
          <path d="M13.2 21v-6.6h2.2l.4-2.6h-2.6v-1.6c0-.8.3-1.3 1.4-1.3h1.3V6.6c-.3 0-1-.1-2-.1-2 0-3.3 1.2-3.3 3.4v1.9H8.4v2.6h2.2V21z" fill="#fff" />
        </svg>
      );
    case "apple":
      return (
        <svg {...caixa}>
          <path d="M16.4 12.6c0-2.2 1.8-3.2 1.9-3.3-1-1.5-2.6-1.7-3.2-1.7-1.4-.1-2.6.8-3.3.8-.7 0-1.7-.8-2.9-.8-1.5 0-2.8.9-3.6 2.2-1.5 2.6-.4 6.5 1.1 8.6.7 1 1.6 2.2 2.7 2.2 1.1 0 1.5-.7 2.8-.7s1.7.7 2.9.7c1.2 0 1.9-1.1 2.6-2.1.8-1.2 1.2-2.3 1.2-2.4-.1 0-2.2-.9-2.2-3.5zM14.3 6.1c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.6.6-1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z" fill="#000" />
        </svg>
      );
    // A provider with no drawing still gets a working button, with its label alone.
    default:
      return null;
  }
}

/**
 * `className` and `style` are left out because `_campo` spreads these props after its own class,
 * so a class given here would replace the shared look.
 */
export type PropsCampo = Omit<InputHTMLAttributes<HTMLInputElement>, "className" | "style"> & { ref?: Ref<HTMLInputElement> };

/**
 * The one text-field look of the sign-in and account screens: the label, a white
 * fill and a rounded outline that thins while the field has focus or is disabled.
 */
export function _campo(rotulo: string, campo: PropsCampo = {}): ReactElement {
  // The input sits inside its label, which ties the two together without an id that would have to
  // be unique across open sheets.
  return (
    <label className="zumi-campo">
      <span className="zumi-campo-rotulo">{rotulo}</span>
      <input className="zumi-campo-entrada" {...campo} />
    </label>
  );
}

/** The app-download banner of the web distribution; this build has none to show. */
export function FaixaBaixarApp(): ReactNode {
  return null;
}


/** Opens one of the game server's own pages in the browser. */
function abrirPagina(caminho: string): void {
  // The path is joined on as it is, so callers give it with its leading slash, as in
  // "/quiboca/termos/".
  void abridorUrl.abrir(Config.origemServidor + caminho);
}

/** The sign-in screen's state: one sign-in action at a time. */
export class _TelaEntradaState extends EstadoTela {
  /**
   * True from the start of an action until its follow-up dialog or sheet, if one opens, has closed
   * too. It both blocks a second action and drives how the buttons look.
   */
  _ocupado = false;

  constructor(readonly jogo: Jogo) {
    super();
  }

  /**
   * Gives the handlers a context that is certainly set, and fails with a clear message instead of
   * passing `undefined` on to a notice or a sheet.
   */
  private get _contexto(): Contexto {
    if (!this.ctx) throw new Error("sign-in screen used before its first build");
    return this.ctx;
  }

  /**
   * Runs one sign-in action. A call made while another is running is dropped, not queued, so two
   * quick taps send one request.
   */
  async _fazer(acao: () => Promise<unknown>): Promise<void> {
    if (this._ocupado) return;
    this.setState(() => (this._ocupado = true));
    try {
      await acao();
    } catch (e) {
      // Only server-style failures are handled here. Anything else is thrown on to the caller
      // after the `finally` has freed the buttons.
      if (!(e instanceof ApiErro)) throw e;
      // The request can outlast the screen, and then there is no context left to show a notice on.
      if (!this.mounted) return;
      // Without a hand-off map there is nothing to poll with, so a bare "session_busy" falls
      // through to the ordinary error notice. The await keeps the screen busy until the wait is
      // over.
      if (e.codigo === "session_busy" && ehMapa(e.corpo.handoff)) await this._esperarOutroAparelho(e.corpo.handoff);
      else if (e.codigo === "vincular_com_prova") await this._provarDono(e.corpo);
      else mostrarErro(this._contexto, e);
    } finally {
      // Runs after success, failure and the early return above; without it one failed attempt
      // would leave the buttons dead.
      if (this.mounted) this.setState(() => (this._ocupado = false));
    }
  }

  /**
   * Gets a credential from the provider first, then signs in with it. A null credential ends the
   * action quietly, with no request to `jogo` and no notice.
   */
  _social(provedor: string): Promise<void> {
    return this._fazer(async () => {
      let credencial: CredencialSocial | null;
      try {
        credencial = await LoginSocial.obter(provedor);
      } catch (e) {
        // Passed on so that `_fazer` can choose the follow-up by its code; handling it here would
        // skip the hand-off and ownership steps.
        if (e instanceof ApiErro) throw e;
        // The service out of reach (no reply, a page that is not JSON) gets the generic notice, not silence.
        if (this.mounted) mostrarErro(this._contexto, e);
        return;
      }
      if (credencial) await this.jogo.social(credencial);
    });
  }

  /**
   * The sheet is given this state object, not just `jogo`, so its request goes through the same
   * busy flag as the buttons on the screen.
   */
  _formEntrar(ctx: Contexto): void {
    void abrirFolha(ctx, () => <FolhaEntrar estado={this} />);
  }

  _formCadastro(ctx: Contexto): void {
    void abrirFolha(ctx, () => <FolhaCadastro estado={this} />);
  }

  _formRecuperar(ctx: Contexto, email: string): void {
    abrirRecuperarSenha(ctx, this.jogo, email);
  }

  /**
   * Returns the sheet's promise so that `_fazer`, which awaits it, stays busy until the sheet
   * closes.
   */
  _provarDono(dados: Mapa): Promise<void> {
    return abrirProvarDono(this._contexto, this.jogo, dados);
  }

  /**
   * Shows a waiting dialog while `jogo.esperarTroca` polls, then reports the outcome. True needs
   * no message, false means the request was not granted and shows a toast, and an `ApiErro` shows
   * its own text.
   */
  async _esperarOutroAparelho(troca: Troca): Promise<void> {
    const ctx = this._contexto;
    const nav = ctx.nav;
    // Not awaited, because the polling below has to start while the dialog is still up.
    void nav.empurrar({
      tipo: "dialogo",
      construir: () => <DialogoEspera />,
      barreiraFecha: false,
      // Going back is answered with false and `barreiraFecha` is off, so closing is left to the
      // `finally` below, when the wait ends.
      aoVoltar: () => false,
      rotulo: ctx.textos.t("outro_aparelho_titulo"),
    });
    // Taken straight after the push, with no await in between, while the new dialog is the top of
    // the stack. Holding the route itself lets the `finally` close this dialog even if something
    // else has been opened above it by then.
    const dialogo: Rota | undefined = nav.pilha[nav.pilha.length - 1];
    let liberou = false;
    // Kept until after the `finally`, so the dialog is gone before the error notice appears.
    let falha: ApiErro | null = null;
    try {
      liberou = await this.jogo.esperarTroca(troca);
    } catch (e) {
      // No poll got through ("sem_rede"), or a grant that opened nothing: that says nothing of what the other device decided.
      if (e instanceof ApiErro) falha = e;
      else throw e;
    } finally {
      // Covers the rethrown error as well; otherwise an unexpected failure would leave a dialog
      // with no way out.
      if (dialogo) nav.fechar(dialogo);
    }
    // A granted hand-off signs the player in, which can take this screen away before the code gets
    // here.
    if (!this.mounted) return;
    if (falha) mostrarErro(this._contexto, falha);
    else if (!liberou) toast(this._contexto, this._contexto.textos.t("outro_aparelho_recusou"), { erro: true });
  }
}

/** The screen shown while no session is open. */
export function TelaEntrada({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  // Redraws the screen when `jogo` changes, which the exit notice and the language chips rely on,
  // since both read `jogo` directly during the render.
  useNotificador(jogo);
  const estado = useEstadoTela(() => new _TelaEntradaState(jogo));

  const { textos } = ctx;
  // While an action runs, the provider and form buttons lose their handlers. The guest button
  // keeps its handler and shows the loading state instead; a tap on it is dropped by `_fazer`.
  const livre = !estado._ocupado;
  return (
    <div className="tela-entrada">
      <div className="entrada-fundo" aria-hidden="true">
        <Arte nome="bg_casa_dia" ajuste="cover" />
      </div>
      <div className="entrada-veu" aria-hidden="true" />
      <div className="entrada-rolagem">
        <div className="entrada-coluna">
          <Arte nome="npc_roror" tamanho={150} rotulo={textos.t("mascote")} />
          <h1 className="entrada-titulo">Quiboca</h1>
          <p className="entrada-subtitulo">{textos.t("subtitulo")}</p>
          {jogo.motivoSaida !== null && (
            <Painel cor="#ffe3ea" espacamento={14} corBorda="#ffd0dd" className="entrada-aviso">
              <p role="status" className="entrada-aviso-texto">
                {textos.t("sessao_outro_aparelho")}
              </p>
            </Painel>
          )}
          <BotaoZumi texto={textos.t("jogar_agora")} grande largo carregando={estado._ocupado} aoTocar={() => void estado._fazer(() => jogo.entrarConvidado())} />
          {LoginSocial.provedores.map((p) => (
            <BotaoZumi
              key={p}
              texto={textos.t("continuar_com", { p: nomeProvedor(p) })}
              marca={<MarcaProvedor id={p} />}
              estilo="branco"
              largo
              aoTocar={livre ? () => void estado._social(p) : undefined}
            />
          ))}
          <div className="entrada-par">
            <BotaoZumi texto={textos.t("entrar")} estilo="lilas" largo aoTocar={livre ? () => estado._formEntrar(ctx) : undefined} />
            <BotaoZumi texto={textos.t("criar_conta")} estilo="menta" largo aoTocar={livre ? () => estado._formCadastro(ctx) : undefined} />
          </div>
          <div className="entrada-links">
            <button type="button" className="entrada-link" onClick={() => abrirPagina("/quiboca/termos/")}>
              {textos.t("termos")}
            </button>
            <button type="button" className="entrada-link" onClick={() => abrirPagina("/quiboca/privacidade/")}>
              {textos.t("privacidade")}
            </button>
          </div>
          <_SeletorLingua jogo={jogo} />
          <FaixaBaixarApp />
        </div>
      </div>
    </div>
  );
}

/** One chip per language; tapping one, selected or not, switches to it. */
export function _SeletorLingua({ jogo }: { jogo: Jogo }) {
  // The pressed chip is read from `jogo.lingua` without a subscription here, so it follows a
  // change because the parent screen redraws.
  return (
    <div className="entrada-linguas">
      {linguasOferecidas.map(([codigo, nome]) => (
        <button
          key={codigo}
          type="button"
          lang={codigo}
          className="entrada-chip"
          aria-pressed={jogo.lingua === codigo}
          onClick={() => void jogo.trocarLingua(codigo)}
        >
          {nome}
        </button>
      ))}
    </div>
  );
}

/**
 * Has no button of its own: `_esperarOutroAparelho` opens it and takes it away when the polling
 * ends.
 */
function DialogoEspera() {
  const { textos } = useContexto();
  return (
    <div className="entrada-dialogo">
      <h2 className="entrada-dialogo-titulo">{textos.t("outro_aparelho_titulo")}</h2>
      <Carregando />
      <p className="entrada-dialogo-texto">{textos.t("outro_aparelho_espera")}</p>
    </div>
  );
}

/**
 * The typed values live in this sheet alone, so they are gone once it closes; opening it again
 * after a failed sign-in starts with empty fields.
 */
function FolhaEntrar({ estado }: { estado: _TelaEntradaState }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const [email, setEmail] = useState("");
  const [senha, setSenha] = useState("");
  return (
    <div className="entrada-folha">
      <CabecalhoFolha titulo={textos.t("entrar")} />
      {/* One form, so that the password manager fills both fields. */}
      <form className="entrada-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        {_campo(textos.t("email"), { type: "email", inputMode: "email", autoComplete: "email", name: "email", value: email, onChange: (e) => setEmail(e.target.value) })}
        {_campo(textos.t("senha"), { type: "password", autoComplete: "current-password", name: "senha", value: senha, onChange: (e) => setSenha(e.target.value) })}
        <BotaoZumi
          texto={textos.t("entrar")}
          largo
          enviar
          aoTocar={() => {
            // Closing comes first so that an error notice, the waiting dialog or the ownership
            // sheet opens over the screen and not over this sheet. The e-mail is trimmed, but the
            // password goes as typed because spaces may belong to it.
            ctx.rota.fechar();
            void estado._fazer(() => estado.jogo.entrar(email.trim(), senha));
          }}
        />
        <button
          type="button"
          className="entrada-link"
          onClick={() => {
            // The recovery sheet is opened with the screen's context because this sheet's own
            // route is closing. The e-mail typed so far is carried over.
            ctx.rota.fechar();
            if (estado.ctx) estado._formRecuperar(estado.ctx, email.trim());
          }}
        >
          {textos.t("esqueci_senha")}
        </button>
      </form>
    </div>
  );
}

/** What a new account is made of, as typed. */
export interface CamposCadastro {
  nome: string;
  email: string;
  senha: string;
  /**
   * Starts false, and the sign-up sheet gives its button no handler until it is true.
   */
  aceito: boolean;
  /** The name, e-mail and password fields and the terms box, in that order. */
  campos: ReactElement;
}

/**
 * The fields of a new e-mail account, shared by the sign-up and save-progress
 * sheets; `classeAceite` is the terms box's class in the calling sheet's style.
 */
export function useCamposCadastro(textos: Textos, nomeInicial: string, classeAceite: string): CamposCadastro {
  // `nomeInicial` counts on the first render alone; a later change to it does not overwrite what
  // the player has typed.
  const [nome, setNome] = useState(nomeInicial);
  const [email, setEmail] = useState("");
  const [senha, setSenha] = useState("");
  const [aceito, setAceito] = useState(false);
  // Built as an element, not as a component defined inside the hook. Such a component would be a
  // new type on each render, so the inputs would be remounted and lose focus at every keystroke.
  const campos = (
    <>
      {_campo(textos.t("nome_jogador"), { maxLength: 20, autoComplete: "nickname", name: "nome", value: nome, onChange: (e) => setNome(e.target.value) })}
      {_campo(textos.t("email"), { type: "email", inputMode: "email", autoComplete: "email", name: "email", value: email, onChange: (e) => setEmail(e.target.value) })}
      {_campo(textos.t("senha_8"), { type: "password", autoComplete: "new-password", name: "senha", value: senha, onChange: (e) => setSenha(e.target.value) })}
      <label className={classeAceite}>
        <input type="checkbox" checked={aceito} onChange={(e) => setAceito(e.target.checked)} />
        <span>{textos.t("aceito_termos")}</span>
      </label>
    </>
  );
  return { nome, email, senha, aceito, campos };
}

function FolhaCadastro({ estado }: { estado: _TelaEntradaState }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const { nome, email, senha, aceito, campos } = useCamposCadastro(textos, "", "entrada-aceite");
  return (
    <div className="entrada-folha">
      <CabecalhoFolha titulo={textos.t("criar_conta")} />
      <form className="entrada-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        {campos}
        <BotaoZumi
          texto={textos.t("criar_conta")}
          largo
          enviar
          aoTocar={
            aceito
              ? () => {
                  // As in the sign-in sheet, closing first leaves the screen free for whatever
                  // `_fazer` has to show.
                  ctx.rota.fechar();
                  // `cadastrar` is not told whether the box was ticked, so the `aceito` condition
                  // around this handler is what makes the tick count.
                  void estado._fazer(() => estado.jogo.cadastrar(email.trim(), senha, nome.trim()));
                }
              : undefined
          }
        />
      </form>
    </div>
  );
}

/**
 * Opens the password recovery sheet, the e-mail prefilled; returns once it is open.
 * A successful reset signs the player in.
 */
export function abrirRecuperarSenha(ctx: Contexto, jogo: Jogo, email: string, opcoes: { titulo?: string } = {}): void {
  // `??` falls back only when no title was given; an empty string would be kept.
  const titulo = opcoes.titulo ?? ctx.textos.t("esqueci_senha");
  void abrirFolha(ctx, () => <FolhaRecuperar jogo={jogo} email={email} titulo={titulo} />);
}

/**
 * Works in two steps within one sheet: `enviar` asks for a code, and its success swaps the send
 * button for the code and new-password fields that `trocar` submits. A failure in either step
 * leaves the sheet and its fields as they were.
 */
function FolhaRecuperar({ jogo, email: inicial, titulo }: { jogo: Jogo; email: string; titulo: string }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const [email, setEmail] = useState(inicial);
  const [enviado, setEnviado] = useState(false);
  const [codigo, setCodigo] = useState("");
  const [senha, setSenha] = useState("");

  const enviar = async () => {
    try {
      await jogo.api.post("/auth/recuperar", { email: email.trim() });
      // The player may close the sheet while the request is running, so its state is touched only
      // if the route is still there.
      if (ctx.rota.montada) setEnviado(true);
    } catch (e) {
      if (ctx.rota.montada) mostrarErro(ctx, e);
    }
  };
  const trocar = async () => {
    try {
      await jogo.redefinirSenha(email.trim(), codigo.trim(), senha);
      if (ctx.rota.montada) ctx.rota.fechar();
    } catch (e) {
      if (ctx.rota.montada) mostrarErro(ctx, e);
    }
  };

  return (
    <div className="entrada-folha">
      <CabecalhoFolha titulo={titulo} />
      <form className="entrada-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        {_campo(textos.t("email"), { type: "email", inputMode: "email", autoComplete: "email", name: "email", value: email, onChange: (e) => setEmail(e.target.value) })}
        {!enviado ? (
          <BotaoZumi texto={textos.t("enviar_codigo")} largo enviar aoTocar={() => void enviar()} />
        ) : (
          <>
            <p className="entrada-nota">{textos.t("codigo_enviado")}</p>
            {_campo(textos.t("codigo_email"), { inputMode: "numeric", autoComplete: "one-time-code", maxLength: 6, name: "codigo", value: codigo, onChange: (e) => setCodigo(e.target.value) })}
            {_campo(textos.t("senha_nova"), { type: "password", autoComplete: "new-password", name: "senha", value: senha, onChange: (e) => setSenha(e.target.value) })}
            <BotaoZumi texto={textos.t("trocar_senha")} largo enviar aoTocar={() => void trocar()} />
          </>
        )}
      </form>
    </div>
  );
}

/** Opens the sheet in which the player proves an existing account is theirs; completes when it closes. */
export async function abrirProvarDono(ctx: Contexto, jogo: Jogo, dados: Mapa): Promise<void> {
  await abrirFolha(ctx, () => <FolhaProvarDono jogo={jogo} dados={dados} />);
}

function FolhaProvarDono({ jogo, dados }: { jogo: Jogo; dados: Mapa }) {
  const ctx = useContexto();
  const { textos } = ctx;
  // Read once when the sheet opens. The same value goes with both the code request and the final
  // confirmation.
  const [vale] = useState(() => lerTexto(dados, "vale"));
  // Only a real `true` starts with the password field. A missing value or the text "true" starts
  // with the e-mailed code.
  const [usandoCodigo, setUsandoCodigo] = useState(() => dados.temSenha !== true);
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [senha, setSenha] = useState("");
  const [codigo, setCodigo] = useState("");
  // The state above redraws on the next build; this answers at once, so a double tap sends once.
  const ocupadoAgora = useRef(false);

  /** Runs one request at a time; a failure becomes the sheet's error text. True when it succeeded. */
  const tentar = async (pedido: () => Promise<unknown>): Promise<boolean> => {
    // A dropped second call returns false just as a failure does, so its caller does not move on
    // to the next step.
    if (ocupadoAgora.current) return false;
    ocupadoAgora.current = true;
    setOcupado(true);
    setErro(null);
    let ok = false;
    try {
      await pedido();
      ok = true;
    } catch (e) {
      // An `ApiErro` is shown by its own code; any other failure gets the general "erro" text.
      // Nothing is rethrown, so the callers need no catch.
      if (ctx.rota.montada) setErro(ctx.textos.erro(e instanceof ApiErro ? e.codigo : "erro"));
    }
    ocupadoAgora.current = false;
    if (ctx.rota.montada) setOcupado(false);
    return ok;
  };

  const enviarCodigo = async () => {
    if (await tentar(() => jogo.api.post("/auth/social/codigo", { vale }))) {
      if (ctx.rota.montada) setCodigoEnviado(true);
    }
  };

  const confirmar = async () => {
    // The code is trimmed, so " 123456 " is sent as "123456", while a password is sent exactly as
    // typed.
    const valor = usandoCodigo ? codigo.trim() : senha;
    if (valor === "") {
      // An empty value is refused on the spot, with the error text of the way in use and without a
      // request.
      setErro(textos.erro(usandoCodigo ? "codigo_invalido" : "credenciais_invalidas"));
      return;
    }
    // One of the two proofs is null and the other filled, in the order code, then password.
    const ok = await tentar(() => (usandoCodigo ? jogo.confirmarSocial(vale, valor, null) : jogo.confirmarSocial(vale, null, valor)));
    // A refusal stays here with its error, for another try.
    if (ok && ctx.rota.montada) ctx.rota.fechar();
  };

  // With a password the confirm button is there at once; with a code it waits until one has been
  // sent. The send button stops being the form's submit button at that same moment, so Enter has
  // one target: send first, confirm afterwards.
  const mostrarConfirmar = !usandoCodigo || codigoEnviado;
  return (
    <div className="entrada-folha">
      <CabecalhoFolha titulo={textos.t("provar_titulo")} />
      <form className="entrada-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        <p className="entrada-nota">{textos.t("provar_texto", { email: lerTexto(dados, "emailMascarado") })}</p>
        {!usandoCodigo ? (
          <>
            {_campo(textos.t("senha_atual"), { type: "password", autoComplete: "current-password", name: "senha", value: senha, onChange: (e) => setSenha(e.target.value) })}
            <button
              type="button"
              className="entrada-link"
              onClick={() => {
                // The password's refusal says nothing about the code path.
                setErro(null);
                // This goes one way: nothing in the sheet switches back to the password.
                setUsandoCodigo(true);
              }}
            >
              {textos.t("usar_codigo")}
            </button>
          </>
        ) : (
          <>
            {codigoEnviado && (
              <>
                <p className="entrada-nota">{textos.t("codigo_enviado")}</p>
                {_campo(textos.t("codigo_email"), { inputMode: "numeric", autoComplete: "one-time-code", maxLength: 6, autoFocus: true, name: "codigo", value: codigo, onChange: (e) => setCodigo(e.target.value) })}
              </>
            )}
            <BotaoZumi
              texto={textos.t("enviar_codigo")}
              estilo={codigoEnviado ? "branco" : "menta"}
              largo
              enviar={!codigoEnviado}
              aoTocar={ocupado ? undefined : () => void enviarCodigo()}
            />
          </>
        )}
        <div role="alert" className={erro !== null ? "entrada-erro" : undefined}>
          {erro}
        </div>
        {ocupado && <Carregando />}
        {mostrarConfirmar && <BotaoZumi texto={textos.t("confirmar")} largo enviar aoTocar={ocupado ? undefined : () => void confirmar()} />}
      </form>
    </div>
  );
}
