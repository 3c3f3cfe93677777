import { useEffect, useRef, useState } from "react";
import { ProvedorLingua, useTextos } from "./l10n/contexto_lingua";
import type { Jogo } from "./estado/jogo";
import { EscalaTablet } from "./escala_tablet";
import { EstadoNavegador, Navegador, navZumi } from "./plataforma/navegador";
import { ProvedorMidia } from "./plataforma/midia";
import { definirLinguaDaPagina } from "./plataforma/documento";
import { ContextoTelaDeFalha, LimiteErro, type TelaDeFalha } from "./plataforma/rota_acessivel";
import { useNotificador } from "./plataforma/ouvir";
import { Arte } from "./arte/arte";
import { TelaEntrada } from "./entrada/entrada";
import { Shell } from "./shell/shell";
import { CamadaToast } from "./widgets/ajudantes";
import { BotaoZumi, TelaFalhou } from "./widgets/comum";
import { temaZumi, variaveisCss } from "./tema/tema";
import { coresZumi } from "./tema/cores";

// The splash title and its bar are in the theme's own pink.
const estiloTema = { ...variaveisCss(temaZumi()), "--zumi-rosa": coresZumi.rosa } as React.CSSProperties;

/** A frame around every screen; on this platform it shows its content unchanged. */
export function MolduraWeb({ filho }: { lingua: string; filho: React.ReactNode }) {
  return <>{filho}</>;
}

/** The opening screen: the splash, or with a `Jogo` the open error and its two buttons. */
function Abertura({ jogo }: { jogo: Jogo | null }) {
  const textos = useTextos();
  return (
    <div className="abertura">
      <div className="abertura-conteudo">
        <Arte nome="npc_roror" tamanho={160} />
        <h1 className="abertura-titulo">Quiboca</h1>
        {jogo === null ? (
          <div className="barra-indeterminada" role="progressbar" aria-label={textos.t("carregando")} />
        ) : (
          <>
            <p className="abertura-erro">{textos.erro(jogo.erroAbertura ?? "generico")}</p>
            <BotaoZumi texto={textos.t("tentar_de_novo")} aoTocar={() => void jogo.tentarAbrirDeNovo()} />
            <button type="button" className="zumi-botao-texto" onClick={() => void jogo.esquecerContaSalva()}>
              {textos.t("entrar_outra_conta")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

export const _Abertura = Abertura;

export type Servicos = {
  /** Sound settings follow the Jogo on every change. */
  copiarSom(jogo: Jogo): void;
  /** Per-player services, started the first time a player is signed in. */
  ligarJogador(jogo: Jogo): void;
  /** A session closed: forget what was done for the last player. */
  desligarJogador(): void;
  /** The shell has started: what waited for it (a push tap that launched the app) can go on. */
  shellAberto(): void;
};

const telaDeFalha: TelaDeFalha = (opcoes) => <TelaFalhou {...opcoes} />;

/** Tells `aoAbrir` once the screen inside has started (its effects run before this one's). */
function AoAbrir({ aoAbrir, children }: { aoAbrir: () => void; children: React.ReactNode }) {
  useEffect(() => aoAbrir(), [aoAbrir]);
  return <>{children}</>;
}

/** Which screen the root shows for the Jogo as it is now. */
export type Escolha = "abertura" | "erro" | "entrada" | "shell";
export function escolherTela(jogo: Jogo): Escolha {
  if (jogo.abrindo) return "abertura";
  if (jogo.estado === null || jogo.api.token === null) {
    const semLeitura = !jogo.carregado && jogo.erroAbertura !== null;
    return jogo.erroAbertura !== null && (jogo.api.token !== null || semLeitura) ? "erro" : "entrada";
  }
  return "shell";
}

export function QuibocaApp({ jogo, servicos, nav }: { jogo: Jogo; servicos: Servicos; nav?: EstadoNavegador }) {
  const [estadoNav] = useState(() => nav ?? new EstadoNavegador());
  const ligado = useRef(false);
  useNotificador(jogo);

  useEffect(() => {
    const mudou = () => {
      servicos.copiarSom(jogo);
      if (jogo.logado) {
        if (!ligado.current) {
          ligado.current = true;
          servicos.ligarJogador(jogo);
        }
      } else if (ligado.current) {
        ligado.current = false;
        servicos.desligarJogador();
        // Every sheet and page above the root was the closed session's: none stays to send anything.
        estadoNav.fecharAtePrimeira();
      }
    };
    jogo.addListener(mudou);
    mudou();
    return () => jogo.removeListener(mudou);
  }, [jogo, servicos, estadoNav]);

  useEffect(() => definirLinguaDaPagina(jogo.lingua), [jogo.lingua]);

  const escolha = escolherTela(jogo);
  const shellAberto = servicos.shellAberto;
  const tela =
    escolha === "abertura" ? (
      <_Abertura jogo={null} />
    ) : escolha === "erro" ? (
      <_Abertura jogo={jogo} />
    ) : escolha === "entrada" ? (
      <TelaEntrada jogo={jogo} />
    ) : (
      <AoAbrir aoAbrir={shellAberto}>
        <Shell jogo={jogo} />
      </AoAbrir>
    );
  const chave = escolha === "shell" ? `shell:${String(jogo.jogador.id ?? "")}` : escolha;

  return (
    <ProvedorLingua lingua={jogo.abrindo ? null : jogo.lingua}>
      <ProvedorMidia>
        <ContextoTelaDeFalha.Provider value={telaDeFalha}>
          <div className="quiboca" lang={jogo.lingua} data-tela={escolha} style={estiloTema}>
            {/* A screen that throws shows an error state with a retry; nothing goes blank. */}
            <LimiteErro falha={telaDeFalha}>
              <MolduraWeb
                lingua={jogo.lingua}
                filho={
                  <EscalaTablet
                    filho={
                      <>
                        <Navegador estado={estadoNav}>
                          <div key={chave} className="tela-raiz">
                            <LimiteErro falha={telaDeFalha}>{tela}</LimiteErro>
                          </div>
                        </Navegador>
                        <CamadaToast />
                      </>
                    }
                  />
                }
              />
            </LimiteErro>
          </div>
        </ContextoTelaDeFalha.Provider>
      </ProvedorMidia>
    </ProvedorLingua>
  );
}

export { navZumi };
