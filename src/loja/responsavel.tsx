/*
 * Asks for an e-mail address and posts it through the game's API. A successful post closes the
 * sheet and shows a toast through the opener's context; a failed one shows the error and leaves
 * the sheet open for another try. The sheet can go away while the request runs, so what follows
 * the reply first checks what is still mounted.
 */
import { useState } from "react";
import type { Jogo } from "../estado/jogo";
import { useMidia } from "../plataforma/midia";
import { useMontado, useRota } from "../plataforma/navegador";
import { abrirFolha, mostrarErro, toast } from "../widgets/ajudantes";
import { BotaoZumi, CabecalhoFolha } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { _campo } from "../entrada/entrada";
import "./loja.css";

/**
 * The guardian-approval sheet: a parent's e-mail, to which the server sends a
 * link that approves the account's purchases. Completes when the sheet closes.
 */
export async function pedirResponsavel(ctx: Contexto, jogo: Jogo): Promise<void> {
  await abrirFolha(ctx, () => <FolhaResponsavel jogo={jogo} chamador={ctx} />);
}

function FolhaResponsavel({ jogo, chamador }: { jogo: Jogo; chamador: Contexto }) {
  const ctx = useContexto();
  const { textos } = ctx;
  const midia = useMidia();
  const rota = useRota();
  const montado = useMontado();
  const [email, setEmail] = useState("");
  const [enviando, setEnviando] = useState(false);
  const titulo = textos.t("responsavel_titulo");

  const enviar = async () => {
    setEnviando(true);
    try {
      await jogo.api.post("/conta/responsavel", { email: email.trim() });
    } catch (e) {
      // An error that arrives after the sheet is gone is dropped. The return still passes through
      // the finally block, which ends the loading state.
      if (montado.current && rota.montada) mostrarErro(ctx, e);
      return;
    } finally {
      if (montado.current) setEnviando(false);
    }
    // A reply that comes after the sheet was closed must not close a route again, and shows no
    // toast.
    if (!rota.montada) return;
    rota.fechar();
    toast(chamador, textos.t("pedido_enviado"));
  };

  return (
    <div className="loja-folha" data-folha="responsavel" style={{ paddingBottom: 24 + midia.viewInsets.bottom }}>
      <CabecalhoFolha titulo={titulo} arte="icon_responsavel" />
      <form
        className="loja-folha-rolagem"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!enviando) void enviar();
        }}
      >
        <p className="loja-folha-ajuda">{textos.t("responsavel_texto")}</p>
        {_campo(textos.t("email_responsavel"), {
          type: "email",
          inputMode: "email",
          autoComplete: "email",
          value: email,
          onChange: (e) => setEmail(e.target.value),
        })}
        <BotaoZumi texto={textos.t("enviar_pedido")} estilo="rosa" largo carregando={enviando} aoTocar={() => void enviar()} />
      </form>
    </div>
  );
}
