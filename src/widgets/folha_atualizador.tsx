/*
 * Shows the state of a shared updater in a sheet and lets the player act on it. Opening the sheet
 * may start a check; from then on the updater's own stage decides the body, and the component
 * subscribes to it so that the stages can follow one another in the same sheet. Only the running
 * install is tracked locally. A module-level count tells other code whether a sheet is open.
 */
import { useState } from "react";
import { Config } from "../config/config";
import { CanalNaoImplementado } from "../plataforma/canais";
import { useNotificador } from "../plataforma/ouvir";
import { abridorUrl } from "../plataforma/url";
import { Atualizador } from "../servicos/atualizador";
import { toast, abrirFolha } from "./ajudantes";
import { BotaoZumi, CabecalhoFolha, Carregando } from "./comum";
import { useContexto, type Contexto } from "./contexto";

/**
 * A count rather than a flag: with two sheets open, closing one leaves 1, so the answer stays true
 * until the second closes too.
 */
let abertas = 0;

/** Whether an update sheet is on screen. */
export function atualizadorAberto(): boolean {
  return abertas > 0;
}

/** The update sheet: progress, then the notes and the install button. Completes when it closes. */
export function abrirAtualizador(ctx: Contexto): Promise<unknown> {
  const a = Atualizador.i;
  // A check already under way is joined, not restarted, and a package that is ready is kept. The
  // call isn't awaited, so the sheet opens at once.
  if (!a.ocupado && a.etapa !== "pronto") void a.verificar();
  abertas++;
  // `finally` lowers the count whether the sheet's promise resolves or rejects.
  return abrirFolha(ctx, () => <FolhaAtualizador />).finally(() => abertas--);
}

function FolhaAtualizador() {
  const ctx = useContexto();
  const { textos } = ctx;
  const a = Atualizador.i;
  useNotificador(a);
  const [instalando, setInstalando] = useState(false);
  const versao = a.versao ?? "";

  const instalar = async () => {
    setInstalando(true);
    try {
      await a.instalar();
    } catch (e) {
      // A plain browser has no installer to hand the package to.
      if (e instanceof CanalNaoImplementado) toast(ctx, textos.t("indisponivel"), { erro: true });
    } finally {
      // The sheet may have been closed during the await, so its state is reset only while its
      // route is still mounted.
      if (ctx.rota.montada) setInstalando(false);
    }
  };

  let corpo;
  switch (a.etapa) {
    case "inicial":
    case "conferindo":
      corpo = <Carregando />;
      break;
    case "atualizado":
      corpo = <p className="zumi-atualizador-texto">{textos.t("versao_em_dia")}</p>;
      break;
    case "erro":
      corpo = <p className="zumi-atualizador-texto">{textos.erro("sem_rede")}</p>;
      break;
    case "baixando":
    case "conferindoArquivo": {
      // A fraction, or null while no amount is known, which gives the moving bar without values.
      // For example, 0.256 fills 25.6% of the width and is announced as 26.
      const p = a.progresso;
      const rotulo = textos.t("baixando_versao", { v: versao });
      corpo = (
        <>
          <p className="zumi-atualizador-texto">{rotulo}</p>
          <div
            className={"zumi-atualizador-barra" + (p === null ? " barra-indeterminada" : "")}
            role="progressbar"
            aria-label={rotulo}
            aria-valuemin={p === null ? undefined : 0}
            aria-valuemax={p === null ? undefined : 100}
            aria-valuenow={p === null ? undefined : Math.round(p * 100)}
          >
            {p !== null && <span className="zumi-atualizador-cheio" style={{ width: `${p * 100}%` }} />}
          </div>
        </>
      );
      break;
    }
    case "pronto": {
      // Notes are keyed by language; with no entry for the current one the paragraph is left out.
      const nota = a.notas[textos.lingua];
      corpo = (
        <>
          <p className="zumi-atualizador-texto zumi-atualizador-pronto">{textos.t("versao_pronta", { v: versao })}</p>
          {nota !== undefined && <p className="zumi-atualizador-nota">{nota}</p>}
          <BotaoZumi texto={textos.t("instalar_agora")} estilo="rosa" grande carregando={instalando} aoTocar={() => void instalar()} />
        </>
      );
      break;
    }
    case "loja":
      corpo = <BotaoZumi texto={textos.t("abrir_loja")} estilo="rosa" aoTocar={() => void abridorUrl.abrir(Config.paginaLoja)} />;
      break;
  }
  return (
    <div className="zumi-atualizador">
      <CabecalhoFolha titulo={textos.t("atualizacoes")} arte="icon_presente" />
      {corpo}
    </div>
  );
}
