import { useState } from "react";
import { INT_MAX, lerContagem, lerTexto, type Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import { LoginSocial } from "../servicos/login_social";
import { mostrarErro } from "../widgets/ajudantes";
import { BotaoZumi, CabecalhoFolha } from "../widgets/comum";
import { useContexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import { MarcaProvedor, _campo, nomeProvedor, useCamposCadastro } from "../entrada/entrada";

// The three sheets of the account page: saving a guest's progress, the
// monthly spending limit and deleting the account.

/** The limits offered, in cents: no purchases, then R$ 20, 50, 100, 200 and 500. */
export const LIMITES_CENTAVOS: readonly number[] = [0, 2000, 5000, 10000, 20000, 50000];

/** A limit as the player reads it: whole reais. */
export function textoLimite(centavos: number): string {
  return "R$ " + String(Math.abs(centavos) <= INT_MAX ? Math.round(centavos / 100) : 0);
}

/** The limits a player may choose: a minor only the current one and lower. */
export function opcoesLimite(conta: Mapa): number[] {
  const atual = lerContagem(conta, "limiteMensalCentavos");
  const menor = lerTexto(conta, "faixaEtaria") === "menor";
  return LIMITES_CENTAVOS.filter((v) => v <= atual || !menor);
}

export type ModoProva = "senha" | "codigo" | "frase";

/** The proof a deletion asks for: the password, else a code sent to the e-mail, else the typed word. */
export function modoProva(conta: Mapa): ModoProva {
  if (conta.temSenha === true) return "senha";
  return typeof conta.emailMascarado === "string" ? "codigo" : "frase";
}

/** The one key of the deletion request, by proof mode. */
export function corpoExclusao(modo: ModoProva, campos: { senha: string; codigo: string; frase: string }): Mapa {
  if (modo === "senha") return { senha: campos.senha };
  if (modo === "codigo") return { codigo: campos.codigo.trim() };
  return { frase: campos.frase.trim() };
}

/** What the save-progress sheet asks of the account page. */
export interface ContaDaFolha {
  readonly jogo: Jogo;
  /** Reloads the page's account. */
  _carregar(): Promise<void>;
  /** Links a social login to this account. */
  _vincular(provedor: string): Promise<void>;
}

export function FolhaSalvarProgresso({ estado, nome: nomeInicial }: { estado: ContaDaFolha; nome: string }) {
  const ctx = useContexto();
  const { textos, rota } = ctx;
  const { nome, email, senha, aceito, campos } = useCamposCadastro(textos, nomeInicial, "conta-aceite");

  const salvar = async () => {
    try {
      await estado.jogo.cadastrar(email.trim(), senha, nome.trim());
    } catch (e) {
      // What was typed stays for another try.
      if (rota.montada) mostrarErro(ctx, e);
      return;
    }
    if (rota.montada) rota.fechar();
    await estado._carregar();
  };

  return (
    <div className="conta-folha">
      <CabecalhoFolha titulo={textos.t("salvar_progresso")} />
      <form className="conta-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        <p className="conta-texto">{textos.t("salvar_progresso_texto")}</p>
        {LoginSocial.provedores.map((p) => (
          <BotaoZumi
            key={p}
            texto={textos.t("continuar_com", { p: nomeProvedor(p) })}
            marca={<MarcaProvedor id={p} />}
            estilo="branco"
            largo
            aoTocar={() => {
              rota.fechar();
              void estado._vincular(p);
            }}
          />
        ))}
        <p className="conta-ou">{textos.t("ou_email")}</p>
        {campos}
        <BotaoZumi texto={textos.t("salvar_progresso")} estilo="rosa" largo enviar aoTocar={aceito ? salvar : undefined} />
      </form>
    </div>
  );
}

export function FolhaLimite({ conta }: { conta: Mapa }) {
  const { textos, rota } = useContexto();
  const atual = lerContagem(conta, "limiteMensalCentavos");
  return (
    <div className="conta-folha">
      <CabecalhoFolha titulo={textos.t("limite_mensal")} />
      <div className="conta-folha-corpo">
        <p className="conta-texto">{textos.t("limite_explica")}</p>
        <ul className="conta-limites">
          {opcoesLimite(conta).map((v) => (
            <li key={v}>
              <button type="button" className="conta-linha conta-linha-tocavel" aria-current={v === atual || undefined} onClick={() => rota.fechar(v)}>
                <span className="conta-linha-textos">
                  <span className="conta-linha-titulo">{v === 0 ? textos.t("sem_compras") : textoLimite(v)}</span>
                </span>
                {v === atual && <Icone nome="check" className="conta-linha-fim" />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export function FolhaExcluir({ jogo, conta }: { jogo: Jogo; conta: Mapa }) {
  const ctx = useContexto();
  const { textos, rota, nav } = ctx;
  // Chosen once: the proof does not change while the sheet is open.
  const [modo] = useState(() => modoProva(conta));
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [senha, setSenha] = useState("");
  const [codigo, setCodigo] = useState("");
  const [frase, setFrase] = useState("");

  const enviarCodigo = async () => {
    try {
      await jogo.api.post("/conta/excluir/codigo", {});
      if (rota.montada) setCodigoEnviado(true);
    } catch (e) {
      if (rota.montada) mostrarErro(ctx, e);
    }
  };

  const excluir = async () => {
    try {
      await jogo.api.post("/conta/excluir", corpoExclusao(modo, { senha, codigo, frase }));
    } catch (e) {
      if (rota.montada) mostrarErro(ctx, e);
      return;
    }
    jogo.contaExcluida();
    // Also when the sheet was closed meanwhile: the account is gone, so is every page of it.
    nav.fecharAtePrimeira();
  };

  return (
    <div className="conta-folha">
      <CabecalhoFolha titulo={textos.t("excluir_conta")} />
      <form className="conta-folha-corpo" onSubmit={(e) => e.preventDefault()}>
        <p className="conta-texto">{textos.t("excluir_explica")}</p>
        {modo === "senha" &&
          _campo(textos.t("senha_atual"), { type: "password", autoComplete: "current-password", name: "senha", value: senha, onChange: (e) => setSenha(e.target.value) })}
        {modo === "codigo" &&
          (codigoEnviado ? (
            _campo(textos.t("codigo_email"), { inputMode: "numeric", autoComplete: "one-time-code", maxLength: 6, name: "codigo", value: codigo, autoFocus: true, onChange: (e) => setCodigo(e.target.value) })
          ) : (
            <div className="conta-enviar-codigo">
              <BotaoZumi texto={textos.t("enviar_codigo")} estilo="menta" aoTocar={enviarCodigo} />
            </div>
          ))}
        {modo === "frase" && _campo(textos.t("digite_excluir"), { autoComplete: "off", autoCapitalize: "characters", name: "frase", value: frase, onChange: (e) => setFrase(e.target.value) })}
        <BotaoZumi texto={textos.t("excluir_para_sempre")} estilo="rosa" largo enviar aoTocar={excluir} />
      </form>
    </div>
  );
}
