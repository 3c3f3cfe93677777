import { Arte } from "../arte/arte";
import type { Jogo } from "../estado/jogo";
import { mostrarErro } from "../widgets/ajudantes";
import { BotaoZumi } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";

/**
 * Opens the account screen. The menu sets it on every build, so this dialog can
 * open the account screen without depending on its code; until then it does nothing.
 */
export let abrirConta: (ctx: Contexto, jogo: Jogo) => unknown = () => undefined;

export function definirAbrirConta(abrir: (ctx: Contexto, jogo: Jogo) => unknown): void {
  abrirConta = abrir;
}

/** The save-progress dialog for a guest refused with "vincular_conta"; completes when it closes. */
export async function pedirConta(ctx: Contexto, jogo: Jogo): Promise<void> {
  const salvar = await ctx.nav.empurrar<boolean>({
    tipo: "dialogo",
    barreiraFecha: true,
    rotulo: ctx.textos.t("salvar_progresso_titulo"),
    construir: () => <DialogoSalvarProgresso />,
  });
  if (salvar !== true) return;
  // Not awaited: the caller goes on once the dialog is closed, not once the account screen is.
  const abrir = abrirConta;
  void Promise.resolve()
    .then(() => abrir(ctx, jogo))
    .catch((e: unknown) => {
      if (ctx.rota.montada) mostrarErro(ctx, e);
    });
}

function DialogoSalvarProgresso() {
  const { textos, rota } = useContexto();
  const titulo = textos.t("salvar_progresso_titulo");
  return (
    <div className="pedir-conta">
      <Arte nome="npc_roror" tamanho={90} />
      <h2 className="pedir-conta-titulo">{titulo}</h2>
      <p className="pedir-conta-texto">{textos.t("salvar_progresso_texto")}</p>
      <BotaoZumi texto={textos.t("salvar_progresso")} estilo="rosa" aoTocar={() => rota.fechar(true)} />
    </div>
  );
}
