import { intOuNulo } from "./api/json";
import type { Jogo } from "./estado/jogo";
import type { FonteCicloVida } from "./plataforma/ciclo_vida";
import { depoisDoPrimeiroDesenho } from "./plataforma/adiados";
import { navZumi } from "./plataforma/navegador";
import { Idade } from "./servicos/idade";
import { Push, type DadosToque } from "./servicos/push";
import { Som } from "./servicos/som";
import type { Servicos } from "./quiboca_app";
import { Shell } from "./shell/shell";

/** What a push tap needs of the live shell. */
export interface ShellCorreio {
  abrirCorreio(opcoes: { mailId?: number | null }): unknown;
}

/** Opens the mail sheet for a tap about mail, when a signed-in shell is there; false when it is not. */
function abrirCorreioDoToque(jogo: Jogo, dados: DadosToque, shell: () => ShellCorreio | null): boolean {
  if (!navZumi.montado || !jogo.logado) return false;
  const vivo = shell();
  if (!vivo) return false;
  vivo.abrirCorreio({ mailId: intOuNulo(dados.mailId) });
  return true;
}

/** A tapped push message: opens the mail sheet on the live shell when it is about mail. */
export function tratarToquePush(jogo: Jogo, dados: DadosToque, shell: () => ShellCorreio | null = () => Shell.de()): void {
  if (dados.link === "correio") abrirCorreioDoToque(jogo, dados, shell);
}

/**
 * Push taps, kept until the shell can act on them: the message that launched
 * the app arrives while the saved session is still opening. A kept tap waits
 * while a session may still come (start-up, or a token held while its state
 * loads or its open error shows) and is dropped once none is coming.
 */
export class ToquesPush {
  private _pendente: DadosToque | null = null;

  constructor(
    private readonly jogo: Jogo,
    private readonly shell: () => ShellCorreio | null = () => Shell.de(),
  ) {}

  get pendente(): DadosToque | null {
    return this._pendente;
  }

  receber(dados: DadosToque): void {
    if (dados.link !== "correio") return;
    this._pendente = null;
    if (!abrirCorreioDoToque(this.jogo, dados, this.shell) && this._esperando) this._pendente = dados;
  }

  /** The shell opened or the session changed: act on the kept tap, or drop it. */
  rever(): void {
    const dados = this._pendente;
    if (dados === null) return;
    if (abrirCorreioDoToque(this.jogo, dados, this.shell) || !this._esperando) this._pendente = null;
  }

  private get _esperando(): boolean {
    return this.jogo.abrindo || this.jogo.api.token !== null;
  }
}

export function copiarSom(jogo: Jogo): void {
  Som.ligado = jogo.som;
  Som.musica = jogo.musica;
  if (Som.volumeAtual !== jogo.volume) void Som.volume(jogo.volume);
}

/** The root's calls into sound, push and the age check; `parar` undoes the subscriptions. */
export function servicosDaRaiz(jogo: Jogo, cicloVida: FonteCicloVida): Servicos & { parar(): void } {
  const toques = new ToquesPush(jogo);
  // Subscribed before push starts, so the message that launched the app is not missed.
  const cancelarToques = Push.toques.ouvir((dados) => toques.receber(dados));
  const rever = () => toques.rever();
  jogo.addListener(rever);
  const cancelarCiclo = cicloVida.ouvir((resumido) => void Som.atualizarMusica(resumido));
  return {
    copiarSom,
    ligarJogador(j) {
      void Idade.conferir(j.api);
      void Push.ligar(j.api, j.jogador.tutorialFeito === true);
      // The music waits for the first screen to have drawn.
      void depoisDoPrimeiroDesenho().then(() => Som.atualizarMusica(true));
    },
    desligarJogador() {
      Push.sessaoFechada();
    },
    shellAberto: rever,
    parar() {
      cancelarToques();
      cancelarCiclo();
      jogo.removeListener(rever);
    },
  };
}
