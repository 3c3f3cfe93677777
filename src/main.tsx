/*
 * Starts the app: builds the browser services and the game state over them, waits for what the
 * first screen needs, then renders. The game's start runs alongside the downloads, and its end is
 * awaited only after the render. Updates, push and the extra fonts come after the render, so they
 * do not hold it back.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { carregarFontesExtras } from "./tema/fontes_zumi";
import "./estilo.css";
import { Jogo } from "./estado/jogo";
import { criarFilaNaTela } from "./fila_raiz";
import { QuibocaApp, type Servicos } from "./quiboca_app";
import { ArmazenamentoNavegador, CofreNavegador } from "./plataforma/armazenamento_navegador";
import { CicloVidaNavegador } from "./plataforma/ciclo_vida";
import { ClienteHttpNavegador } from "./plataforma/http";
import { localeDoNavegador } from "./plataforma/locale";
import { depoisDoPrimeiroDesenho } from "./plataforma/adiados";
import { carregarLinguaInicial } from "./l10n/pacotes";
import { ArteZumi } from "./arte/arte_zumi";
import { manifestoArte } from "./arte/manifesto";
import { TelaCheia } from "./servicos/tela_cheia";
import { Push } from "./servicos/push";
import { servicosDaRaiz } from "./servicos_raiz";
import { agendarAtualizacao } from "./atualizacao_raiz";
import { definirPreferenciasServidor } from "./widgets/seletor_servidor";
import { baixarAba } from "./shell/abas";
import { ABA_CASA } from "./widgets/shell_vivo";

export async function main(): Promise<void> {
  const elemento = document.getElementById("raiz")!;
  const raiz = createRoot(elemento);
  const preferencias = new ArmazenamentoNavegador();
  const cicloVida = new CicloVidaNavegador();
  definirPreferenciasServidor(preferencias);
  const jogo = new Jogo({
    http: new ClienteHttpNavegador(),
    preferencias,
    cofre: new CofreNavegador(),
    cicloVida,
    locale: localeDoNavegador,
  });
  jogo.api.onFila = criarFilaNaTela();
  // The stores are read while the first screen's texts and the art index
  // download, and a saved session's state is asked for before anything is
  // drawn; the home's code comes down beside it.
  let lido = () => {};
  // The promise's executor runs at once, so lido is already the real resolver when iniciar gets
  // its callback.
  const lidos = new Promise<void>((ok) => (lido = ok));
  const abertura = jogo.iniciar((comSessao) => {
    if (comSessao) void baixarAba(ABA_CASA).catch(() => {});
    lido();
  });
  // The race lets drawing go ahead as soon as the callback fires, without waiting for iniciar to
  // end. It also keeps this from hanging if iniciar ends or fails without calling back.
  await Promise.all([ArteZumi.carregar(manifestoArte), carregarLinguaInicial(preferencias, localeDoNavegador), Promise.race([lidos, abertura])]);
  await TelaCheia.emPe();
  const servicos: Servicos = servicosDaRaiz(jogo, cicloVida);
  raiz.render(
    <StrictMode>
      <QuibocaApp jogo={jogo} servicos={servicos} />
    </StrictMode>,
  );
  agendarAtualizacao(jogo);
  void Push.iniciar();
  await abertura;
  // Waits for both the page's current fonts and the first drawing; the latter resolves by itself
  // 3000 ms after the page's load event if no word comes.
  void carregarFontesExtras(Promise.all([document.fonts.ready, depoisDoPrimeiroDesenho()]));
}

void main();
