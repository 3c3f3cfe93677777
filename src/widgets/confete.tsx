import { useEffect, useState } from "react";
import { geradorSemeado } from "../plataforma/aleatorio";
import { ControladorAnimacao } from "../plataforma/quadros";
import { useMidia } from "../plataforma/midia";
import { Icone } from "./icones";
import { TelaPintura, type Pintor, type Tamanho } from "./tela_pintura";

// Other screens take the generator from here too.
export { geradorSemeado };

const CORES = ["#ff7aa8", "#7fd8be", "#b9a6f2", "#ffd66b", "#8fd3ff"] as const;
const PECAS = 26;
const SEMENTE = 7;
const DURACAO_MS = 1400;

export interface PecaConfete {
  x: number;
  y: number;
  cor: string;
  opacidade: number;
  angulo: number;
}

/** Where each piece is at progress t in a strip of the given size. */
export function pecasConfete(t: number, { largura, altura }: Tamanho): PecaConfete[] {
  // Seeded anew on every paint, so each piece keeps its place across frames.
  const aleatorio = geradorSemeado(SEMENTE);
  const pecas: PecaConfete[] = [];
  for (let i = 0; i < PECAS; i++) {
    const r1 = aleatorio();
    const r2 = aleatorio();
    const bruto = altura * (0.4 * r2 + 0.9 * t);
    pecas.push({
      x: largura * r1,
      y: altura > 0 ? ((bruto % altura) + altura) % altura : 0,
      cor: CORES[i % CORES.length],
      opacidade: 1 - 0.6 * t,
      angulo: 6 * t + i,
    });
  }
  return pecas;
}

export class _PintaConfete implements Pintor {
  constructor(readonly progresso: number) {}

  pintar(ctx: CanvasRenderingContext2D, tamanho: Tamanho): void {
    for (const p of pecasConfete(this.progresso, tamanho)) {
      ctx.save();
      ctx.globalAlpha = p.opacidade;
      ctx.fillStyle = p.cor;
      ctx.translate(p.x, p.y);
      ctx.rotate(p.angulo);
      ctx.beginPath();
      ctx.roundRect(-4, -2, 8, 4, 2);
      ctx.fill();
      ctx.restore();
    }
  }

  deveRepintar(anterior: Pintor): boolean {
    return !(anterior instanceof _PintaConfete) || anterior.progresso !== this.progresso;
  }
}

/** The confetti strip of the reward dialog: one 1400 ms fall when it first appears. */
export function Confete() {
  const { semAnimacoes } = useMidia();
  const [progresso, setProgresso] = useState(0);

  useEffect(() => {
    if (semAnimacoes) return;
    const controlador = new ControladorAnimacao(DURACAO_MS);
    controlador.ouvir(() => setProgresso(controlador.valor));
    void controlador.forward();
    return () => controlador.dispose();
    // Runs once: the fall is not repeated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (semAnimacoes) {
    return (
      <div className="zumi-confete-coracao">
        <Icone nome="favorite" tamanho={36} cor="#ff7aa8" />
      </div>
    );
  }
  return <TelaPintura pintor={new _PintaConfete(progresso)} altura={46} className="zumi-confete" />;
}
