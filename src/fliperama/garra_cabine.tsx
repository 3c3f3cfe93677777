import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Arte } from "../arte/arte";
import { useTamanho } from "../plataforma/medida";
import { catalogoItens } from "../arte/catalogo";
import type { MaquinaGarra, PeluciaNaMaquina } from "../garra/fisica_garra";
import { useTextos } from "../l10n/contexto_lingua";
import { misturarCor } from "../widgets/comum";
import { FiltroPintura, TelaPintura, type Pintor, type Tamanho } from "../widgets/tela_pintura";
import { LampadasPainter, lampadasAcesas, lampadasDaLargura } from "./comum_fliperama";
import { _Cena, _PintaLado, _Proj, camadasDaCena, chavesCena, lugaresPelucias, type LugarPelucia } from "./garra_cena";

// The claw machine's cabinet as elements: the frame with its marquee, the
// perspective view with the plush pictures between its painted layers, and
// the side view. Each layer repaints on the scene's notifications only, and
// only when what it draws has changed.

const AMEIXA = "#4a3b52";

/** Checks the filters on every scene notification, for as long as the element is shown. */
function useFiltros(cena: _Cena, filtros: readonly (FiltroPintura | null)[]): void {
  useEffect(() => {
    const conferir = () => {
      for (const f of filtros) f?.conferir();
    };
    cena.addListener(conferir);
    return () => cena.removeListener(conferir);
  }, [cena, filtros]);
}

/** The marquee's painter, reading the scene's lamp phase at each paint. */
class LampadasDaCena implements Pintor {
  constructor(
    readonly cena: _Cena,
    readonly cor: string,
  ) {}
  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    new LampadasPainter(this.cena.luz, this.cor).pintar(ctx, tamanho);
  }
  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof LampadasDaCena) || anterior.cena !== this.cena || anterior.cor !== this.cor;
  }
}

/** The frame around the scene: a rounded cabinet in the machine colour, the lamp marquee on top. */
export function Cabine({ cor, cena, filho }: { cor: string; cena: _Cena; filho: ReactNode }) {
  const lampadas = useMemo(() => new LampadasDaCena(cena, cor), [cena, cor]);
  // Measured in layout pixels: the page may be scaled by its zoom while it opens.
  const [ref, tamanho] = useTamanho();
  // The marquee looks the same until another lamp lights up.
  const n = lampadasDaLargura(tamanho.largura);
  const filtroLampadas = useMemo(() => [new FiltroPintura(() => lampadasAcesas(cena.luz, n))], [cena, n]);
  useFiltros(cena, filtroLampadas);
  return (
    <div
      className="garra-cabine"
      style={{ background: `linear-gradient(to bottom, ${misturarCor(cor, "#ffffff", 0.35)}, ${cor}, ${misturarCor(cor, AMEIXA, 0.25)})` }}
    >
      <div ref={ref} className="garra-cabine-marquise">
        {tamanho.largura > 0 && <TelaPintura pintor={lampadas} largura={tamanho.largura} altura={tamanho.altura} repintar={filtroLampadas[0]} />}
      </div>
      <div className="garra-cabine-janela">{filho}</div>
    </div>
  );
}

/**
 * Where a plush's box of side `lado` stands: moved by a transform, so a plush
 * that moves is not laid out again. A box built at another side is scaled to
 * `l.lado` about its centre.
 */
function transformacao(l: LugarPelucia, lado: number): string {
  const d = (l.lado - lado) / 2;
  return `translate(${l.esquerda + d}px, ${l.topo + d}px)` + (l.giro === 0 ? "" : ` rotate(${l.giro}rad)`) + (l.lado === lado ? "" : ` scale(${l.lado / lado})`);
}

/**
 * What the elements of the plushes are built from: which plushes, back to
 * front, and their sizes; the held plush's size follows the claw's depth as
 * it swings, so it is scaled until it is let go.
 */
function formaDosLugares(lugares: readonly LugarPelucia[], segurando: number): string {
  return lugares.map((l) => `${l.i}:${l.item}:${l.i === segurando ? "segura" : l.lado}`).join("|");
}

/** The transform last written to each plush box by hand. */
const escritas = new WeakMap<HTMLElement, string>();

/**
 * The plush pictures. They are built again only when a plush comes or goes,
 * changes size or passes another in depth; on the other scene notifications
 * each box is only moved where its plush now is.
 */
function Pelucias({ cena, regras, premios, tamanho, filtro }: { cena: _Cena; regras: MaquinaGarra; premios: readonly PeluciaNaMaquina[]; tamanho: Tamanho; filtro: FiltroPintura }) {
  const { lingua } = useTextos();
  const [, setVersao] = useState(0);
  const caixas = useRef(new Map<string, HTMLDivElement>());
  const { largura, altura } = tamanho;
  const lugares = largura === 0 || altura === 0 ? [] : lugaresPelucias(new _Proj(largura, altura), cena, regras, premios);
  const forma = useRef("");
  forma.current = formaDosLugares(lugares, cena.segurando);
  // Each box where its plush is now; false, touching nothing, when the boxes must be built again.
  const colocar = useRef<() => boolean>(() => true);
  colocar.current = () => {
    if (largura === 0 || altura === 0) return true;
    const agora = lugaresPelucias(new _Proj(largura, altura), cena, regras, premios);
    if (formaDosLugares(agora, cena.segurando) !== forma.current) return false;
    for (const l of agora) {
      const el = caixas.current.get(`${l.i}:${l.item}`);
      if (el === undefined) continue;
      const t = transformacao(l, Number(el.dataset.lado));
      // Written only when it changes: a write restyles the box even when the value is the same.
      if (escritas.get(el) === t) continue;
      escritas.set(el, t);
      el.style.transform = t;
    }
    return true;
  };
  // After every build too: a build leaves alone a transform it had written before, though the box was moved since.
  useLayoutEffect(() => void colocar.current());
  // Set before the browser paints, so no notification falls between the build and the listening.
  useLayoutEffect(() => {
    const mover = () => {
      if (!colocar.current()) setVersao((v) => v + 1);
    };
    filtro.addListener(mover);
    return () => filtro.removeListener(mover);
  }, [filtro]);
  return (
    <>
      {lugares.map((l) => {
        const linha = catalogoItens.get(l.item);
        const nome = linha?.nome[lingua] ?? "";
        // Keyed by index and item, so a new plush list never reuses another plush's picture.
        const chave = `${l.i}:${l.item}`;
        return (
          <div
            key={chave}
            ref={(el) => {
              if (el) caixas.current.set(chave, el);
              else caixas.current.delete(chave);
            }}
            className="garra-pelucia"
            data-pelucia={l.item}
            data-lado={l.lado}
            style={{ width: l.lado, height: l.lado, transform: transformacao(l, l.lado) }}
          >
            <Arte nome={linha?.art ?? l.item} tamanho={l.lado} rotulo={nome === "" ? undefined : nome} />
          </div>
        );
      })}
    </>
  );
}

export interface PropsCenaGarra {
  cena: _Cena;
  regras: MaquinaGarra;
  premios: readonly PeluciaNaMaquina[];
  /** Glass and machine colours, "#rrggbb". */
  vidro: string;
  cor: string;
}

/** The perspective view of the machine's inside, back to front: inside, plushes, claw, glass. */
export function CenaGarra({ cena, regras, premios, vidro, cor }: PropsCenaGarra) {
  const [ref, tamanho] = useTamanho();
  const camadas = useMemo(() => camadasDaCena(vidro, cor, cena, premios, regras), [vidro, cor, cena, premios, regras]);
  const filtroPelucias = useMemo(() => new FiltroPintura(() => chavesCena.pelucias(cena)), [cena]);
  const filtros = useMemo(() => [...camadas.map((c) => c.filtro), filtroPelucias], [camadas, filtroPelucias]);
  useFiltros(cena, filtros);
  const { largura, altura } = tamanho;
  const camada = (i: number, classe = "garra-camada") => (
    <TelaPintura pintor={camadas[i].pintor} largura={largura} altura={altura} repintar={camadas[i].filtro ?? undefined} className={classe} />
  );
  return (
    <div ref={ref} className="garra-cena" data-testid="garra-cena">
      {largura > 0 && altura > 0 && (
        <>
          {camada(0)}
          <Pelucias cena={cena} regras={regras} premios={premios} tamanho={tamanho} filtro={filtroPelucias} />
          {camada(1, "garra-camada garra-vidro")}
        </>
      )}
    </div>
  );
}

/** The side view box: depth and height of the claw and the plushes. */
export function VistaDeLado({ cena, regras, premios }: { cena: _Cena; regras: MaquinaGarra; premios: readonly PeluciaNaMaquina[] }) {
  const textos = useTextos();
  const pintor = useMemo(() => new _PintaLado(cena, regras, premios), [cena, regras, premios]);
  const filtro = useMemo(() => [new FiltroPintura(() => chavesCena.lado(cena))], [cena]);
  useFiltros(cena, filtro);
  return (
    <div className="garra-lado" role="img" aria-label={textos.t("g_lado")}>
      <TelaPintura pintor={pintor} largura={126} altura={92} repintar={filtro[0]} />
    </div>
  );
}

export const _Cabine = Cabine;
export const _CenaGarra = CenaGarra;
export const _VistaDeLado = VistaDeLado;
