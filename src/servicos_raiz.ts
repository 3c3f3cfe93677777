import { intOuNulo } from "./api/json";
import type { Jogo } from "./estado/jogo";
import type { FonteCicloVida } from "./plataforma/ciclo_vida";
import { navZumi } from "./plataforma/navegador";
import { Idade } from "./servicos/idade";
import { Push, type DadosToque } from "./servicos/push";
import { Som } from "./servicos/som";
import type { Servicos } from "./quiboca_app";
import { Shell } from "./telas/shell";

/** What a push tap needs of the live shell. */
export interface ShellCorreio {
  abrirCorreio(opcoes: { mailId?: number | null }): unknown;
}

/** A tapped push message: opens the mail sheet on the live shell when it is about mail. */
export function tratarToquePush(jogo: Jogo, dados: DadosToque, shell: () => ShellCorreio | null = () => Shell.de()): void {
  if (!navZumi.montado || !jogo.logado || dados.link !== "correio") return;
  shell()?.abrirCorreio({ mailId: intOuNulo(dados.mailId) });
}

export function copiarSom(jogo: Jogo): void {
  Som.ligado = jogo.som;
  Som.musica = jogo.musica;
  if (Som.volumeAtual !== jogo.volume) void Som.volume(jogo.volume);
}

/** The root's calls into sound, push and the age check. */
export function servicosDaRaiz(jogo: Jogo, cicloVida: FonteCicloVida): Servicos {
  // Subscribed before push starts, so the message that launched the app is not missed.
  Push.toques.ouvir((dados) => tratarToquePush(jogo, dados));
  cicloVida.ouvir((resumido) => void Som.atualizarMusica(resumido));
  return {
    copiarSom,
    ligarJogador(j) {
      void Idade.conferir(j.api);
      void Push.ligar(j.api, j.jogador.tutorialFeito === true);
      void Som.atualizarMusica(true);
    },
    desligarJogador() {
      Push.sessaoFechada();
    },
  };
}
