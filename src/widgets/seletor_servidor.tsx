import { useEffect, useId, useRef, useState } from "react";
import { ehMapa, intOuNulo, lerBool, lerListaMapas, lerNumEntre, lerTexto, type Mapa } from "../api/json";
import type { Jogo } from "../estado/jogo";
import type { Textos } from "../l10n/textos";
import type { ArmazenamentoChaveValor } from "../plataforma/armazenamento";
import { useMontado } from "../plataforma/navegador";
import { abrirFolha, mostrarErro } from "./ajudantes";
import { CabecalhoFolha } from "./comum";
import { useContexto, type Contexto } from "./contexto";
import { Icone } from "./icones";

/** One game server of the list. */
export class DadosServidor {
  constructor(
    /** As the server sent it, so a choice posts back exactly that value. */
    readonly id: number | string | null,
    readonly nome: string,
    /** "aberto" open, "lotado" full, anything else closed. */
    readonly status: string,
    readonly meu: boolean,
    readonly recomendado: boolean,
    /** How full, 0 to 1. */
    readonly lotacao: number,
  ) {}

  static doJson(m: Mapa): DadosServidor {
    const id = m.id;
    return new DadosServidor(
      typeof id === "number" || typeof id === "string" ? id : null,
      lerTexto(m, "nome"),
      lerTexto(m, "status"),
      lerBool(m, "meu"),
      lerBool(m, "recomendado"),
      lerNumEntre(m, "lotacao", 0, 1),
    );
  }
}

/** The reply of GET "/servidores". */
export class Servidores {
  constructor(
    /** Whether the server row is shown at all. */
    readonly mostrarSeletor: boolean,
    readonly servidores: readonly DadosServidor[],
    /** The id of the player's server. */
    readonly meu: number | null,
    /** The player may still move. */
    readonly podeEscolher: boolean,
  ) {}

  static doJson(json: unknown): Servidores {
    const m = ehMapa(json) ? json : {};
    const meu = typeof m.meu === "number" ? intOuNulo(m.meu) : null;
    return new Servidores(lerBool(m, "mostrar_seletor"), lerListaMapas(m, "servidores").map(DadosServidor.doJson), meu, lerBool(m, "pode_escolher"));
  }

  /** Any failure gives null. */
  static async buscar(jogo: Jogo): Promise<Servidores | null> {
    try {
      return Servidores.doJson(await jogo.api.get("/servidores"));
    } catch {
      return null;
    }
  }

  ehMeu(s: DadosServidor): boolean {
    return this.meu !== null && intOuNulo(s.id) === this.meu;
  }

  /** Open servers can be chosen, and so can the player's own even when full or closed. */
  podeTocar(s: DadosServidor): boolean {
    return s.status === "aberto" || this.ehMeu(s);
  }
}

// Half away from zero, so 0.455 and 0.465 both land where a person expects.
function arredondar(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The line under a server's name on its card. */
export function linhaDoServidor(textos: Textos, s: DadosServidor): string {
  const partes: string[] = [];
  if (s.meu) partes.push(textos.t("servidor_meu"));
  if (s.recomendado) partes.push(textos.t("servidor_recomendado"));
  if (s.status === "lotado") partes.push(textos.t("servidor_lotado"));
  partes.push(textos.t("servidor_lotacao", { n: String(arredondar(s.lotacao * 100)) }));
  return partes.join(" · ");
}

function FolhaServidores({ jogo, servidores }: { jogo: Jogo; servidores: Servidores }) {
  const ctx = useContexto();
  // One move at a time: a second tap while the first is on its way would only meet "already chosen".
  const [movendo, setMovendo] = useState(false);
  const movendoRef = useRef(false);
  const montado = useMontado();
  const base = useId();

  const escolher = async (s: DadosServidor) => {
    if (movendoRef.current) return;
    movendoRef.current = true;
    setMovendo(true);
    try {
      await jogo.api.post("/conta/servidor", { servidor_id: s.id });
      await jogo.atualizar();
      // Closed by its own route, also when another one came up above it meanwhile.
      if (ctx.rota.montada) ctx.rota.fechar(true);
    } catch (e) {
      if (ctx.rota.montada) mostrarErro(ctx, e);
    } finally {
      movendoRef.current = false;
      if (montado.current) setMovendo(false);
    }
  };

  return (
    <div className="folha-servidores" data-testid="folha-servidores">
      <CabecalhoFolha titulo={ctx.textos.t("servidor_escolher")} />
      <p className="folha-servidores-explica" style={{ textAlign: "center", margin: "0 20px 12px" }}>
        {ctx.textos.t("servidor_escolher_explica")}
      </p>
      <div className="folha-servidores-lista" style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 16px 20px" }}>
        {servidores.servidores.map((s, i) => {
          const tocavel = servidores.podeTocar(s);
          const chave = `${base}-${i}`;
          return (
            <button
              key={`${String(s.id)}:${i}`}
              type="button"
              className="cartao-servidor"
              data-servidor={s.id ?? ""}
              aria-labelledby={`${chave}-nome`}
              aria-describedby={`${chave}-linha`}
              disabled={!tocavel}
              aria-busy={movendo || undefined}
              onClick={() => void escolher(s)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                width: "100%",
                textAlign: "start",
                font: "inherit",
                color: "inherit",
                padding: "12px 16px",
                borderRadius: 16,
                border: "1px solid rgba(0, 0, 0, 0.08)",
                background: "#fff",
                cursor: tocavel ? "pointer" : "default",
                opacity: tocavel ? 1 : 0.5,
              }}
            >
              <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
                <span id={`${chave}-nome`} style={{ fontWeight: 700 }}>
                  {s.nome}
                </span>
                <span id={`${chave}-linha`} className="cartao-servidor-linha">
                  {linhaDoServidor(ctx.textos, s)}
                </span>
              </span>
              {s.meu && <Icone nome="check_circle" cor="#43a047" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The picker sheet; true only when the player moved. */
export async function escolherServidor(ctx: Contexto, jogo: Jogo, servidores: Servidores): Promise<boolean> {
  const r = await abrirFolha<boolean>(ctx, () => <FolhaServidores jogo={jogo} servidores={servidores} />);
  return r === true;
}

let preferenciasPadrao: ArmazenamentoChaveValor | null = null;

/** The key-value store the one-time offer uses when none is passed; set once at start-up. */
export function definirPreferenciasServidor(p: ArmazenamentoChaveValor | null): void {
  preferenciasPadrao = p;
}

/** The preference that marks the picker as offered to a player on this device. */
export function chavePerguntado(idJogador: string): string {
  return "qb_servidor_perguntado_" + idJogador;
}

/**
 * Offers the picker once per player and device, right after the shell opens.
 * The mark is stored before the sheet shows, so closing it without a choice
 * still counts as offered. Never throws.
 */
export async function perguntarServidorNaEstreia(ctx: Contexto, jogo: Jogo, preferencias: ArmazenamentoChaveValor | null = preferenciasPadrao): Promise<void> {
  const servidores = await Servidores.buscar(jogo);
  if (servidores === null || !servidores.mostrarSeletor || !servidores.podeEscolher || !ctx.rota.montada) return;
  // Without a store the offer could not be remembered, and would come back at every opening.
  if (preferencias === null) return;
  const chave = chavePerguntado(lerTexto(jogo.jogador, "id"));
  try {
    if ((await preferencias.lerBool(chave)) === true) return;
    await preferencias.gravarBool(chave, true);
  } catch {
    return;
  }
  if (ctx.rota.montada) await escolherServidor(ctx, jogo, servidores);
}

/** The account screen's server row. */
export function SeletorServidor({ jogo }: { jogo: Jogo }) {
  const ctx = useContexto();
  const [servidores, setServidores] = useState<Servidores | null>(null);
  // Bumped after a move, to read the list again.
  const [leitura, setLeitura] = useState(0);

  useEffect(() => {
    let vivo = true;
    void Servidores.buscar(jogo).then((s) => {
      if (vivo) setServidores(s);
    });
    return () => {
      vivo = false;
    };
  }, [jogo, leitura]);

  if (servidores === null || !servidores.mostrarSeletor) return null;
  const atual = servidores.servidores.find((s) => servidores.ehMeu(s));
  const subtitulo = atual ? atual.nome : "#" + String(servidores.meu ?? 1);
  const conteudo = (
    <>
      <Icone nome="public" />
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2, textAlign: "start" }}>
        <span>{ctx.textos.t("servidor")}</span>
        <span style={{ fontWeight: 700 }}>{subtitulo}</span>
      </span>
      {servidores.podeEscolher && <Icone nome="chevron_right" />}
    </>
  );
  const estilo = { display: "flex", alignItems: "center", gap: 16, width: "100%", padding: "8px 16px", boxSizing: "border-box" } as const;

  if (!servidores.podeEscolher) {
    return (
      <div className="linha-lista" data-testid="seletor-servidor" style={estilo}>
        {conteudo}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="linha-lista"
      data-testid="seletor-servidor"
      style={{ ...estilo, font: "inherit", color: "inherit", background: "none", border: 0, cursor: "pointer" }}
      onClick={async () => {
        if (await escolherServidor(ctx, jogo, servidores)) setLeitura((n) => n + 1);
      }}
    >
      {conteudo}
    </button>
  );
}
