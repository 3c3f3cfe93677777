import { useEffect, useState } from "react";
import type { Lingua } from "../estado/jogo";
import { Novidades, type VersaoNovidade } from "../servicos/novidades";
import { useMidia } from "../plataforma/midia";
import { BotaoZumi, Carregando, EstadoVazio, Painel } from "../widgets/comum";
import { useContexto, type Contexto } from "../widgets/contexto";
import { Icone } from "../widgets/icones";
import "./novidades.css";

/** The news feed as a list, in one language. */
export function NovidadesLista({ lingua }: { lingua: Lingua }) {
  const { textos } = useContexto();
  // The feed is kept for the run once loaded, so a second opening draws at once.
  const [versoes, setVersoes] = useState<readonly VersaoNovidade[] | null>(() => Novidades.cache);
  useEffect(() => {
    let vivo = true;
    void Novidades.carregar().then((v) => {
      if (vivo) setVersoes(v);
    });
    return () => {
      vivo = false;
    };
  }, []);

  if (versoes === null) return <Carregando />;
  if (versoes.length === 0) return <EstadoVazio texto={textos.t("novidades_vazio")} arte="npc_roror" />;
  return (
    // Focusable, so the list scrolls from the keyboard too: its cards hold no controls.
    <div className="novidades-lista" role="region" aria-label={textos.t("novidades")} tabIndex={0}>
      <ul className="zumi-lista-coluna">
        {versoes.map((v, i) => (
          <li key={i}>
            <CartaoNovidade versao={v} lingua={lingua} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The picture of an entry, or the paw on lilac when it fails to load. */
function ImagemNovidade({ url }: { url: string }) {
  const [falhou, setFalhou] = useState<string | null>(null);
  return (
    <div className="novidade-imagem">
      {falhou === url ? (
        <div className="novidade-imagem-falha" data-imagem="falhou">
          <Icone nome="pets" tamanho={48} cor="#b9a6f2" />
        </div>
      ) : (
        <img src={url} alt="" decoding="async" referrerPolicy="no-referrer" onError={() => setFalhou(url)} />
      )}
    </div>
  );
}

/** One version of the feed: its picture, version and date, title, phrase and points. */
export function CartaoNovidade({ versao, lingua }: { versao: VersaoNovidade; lingua: Lingua }) {
  const t = Novidades.textos(versao, lingua);
  const imagem = Novidades.imagem(versao);
  const numero = typeof versao.versao === "string" ? versao.versao : "";
  const data = typeof versao.data === "string" ? versao.data : "";
  return (
    <Painel espacamento={0} className="novidade-cartao">
      <article data-versao={numero}>
        {imagem !== null && <ImagemNovidade url={imagem} />}
        <div className="novidade-textos">
          <div className="novidade-versao">{numero + " · " + data}</div>
          <h3 className="novidade-titulo">{t.titulo}</h3>
          <p className="novidade-frase">{t.frase}</p>
          <ul className="novidade-itens">
            {t.itens.map((item, i) => (
              <li key={i} className="novidade-item">
                <span aria-hidden="true">{"🐾 "}</span>
                <span>{item}</span>
              </li>
            ))}
          </ul>
        </div>
      </article>
    </Painel>
  );
}

function DialogoNovidades({ versoes, lingua }: { versoes: readonly VersaoNovidade[]; lingua: Lingua }) {
  const { textos, rota } = useContexto();
  const midia = useMidia();
  return (
    <div className="novidades-aviso" style={{ width: Math.max(0, Math.min(560, midia.largura - 32)), maxHeight: midia.altura * 0.8 }}>
      <h2 className="novidades-aviso-titulo">{textos.t("o_que_ha_de_novo")}</h2>
      <div className="novidades-aviso-lista" role="region" aria-label={textos.t("o_que_ha_de_novo")} tabIndex={0}>
        <ul className="zumi-lista-coluna">
          {versoes.map((v, i) => (
            <li key={i}>
              <CartaoNovidade versao={v} lingua={lingua} />
            </li>
          ))}
        </ul>
      </div>
      <div className="novidades-aviso-botao">
        <BotaoZumi texto={textos.t("oba")} estilo="rosa" aoTocar={() => rota.fechar()} />
      </div>
    </div>
  );
}

/** The what's-new dialog with the given versions; completes when it closes. */
export async function mostrarAvisoNovidades(ctx: Contexto, versoes: readonly VersaoNovidade[], lingua: string): Promise<void> {
  const l: Lingua = lingua === "pt" || lingua === "en" ? lingua : "ja";
  await ctx.nav.empurrar({
    tipo: "dialogo",
    barreiraFecha: true,
    // 16 px from the screen's edges, wider than a dialog's usual 88 %.
    larguraPropria: true,
    rotulo: ctx.textos.t("o_que_ha_de_novo"),
    construir: () => <DialogoNovidades versoes={versoes} lingua={l} />,
  });
}
