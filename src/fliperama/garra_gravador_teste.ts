// For painter tests: a 2D context that records each call with the style in
// force when it was made, so a test can check the positions and sizes that
// matter without replaying every call.

export interface Chamada {
  nome: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
}

export interface Gradiente {
  tipo: string;
  args: number[];
  paradas: [number, string][];
}

export function contextoGravador(): { ctx: CanvasRenderingContext2D; chamadas: Chamada[]; gradientes: Gradiente[] } {
  const chamadas: Chamada[] = [];
  const gradientes: Gradiente[] = [];
  const estado: Record<string, unknown> = { fillStyle: "#000000", strokeStyle: "#000000", lineWidth: 1, globalAlpha: 1 };
  const pilha: Record<string, unknown>[] = [];
  const gravar = (nome: string, args: unknown[]) =>
    chamadas.push({ nome, args, fillStyle: estado.fillStyle, strokeStyle: estado.strokeStyle, lineWidth: estado.lineWidth as number, globalAlpha: estado.globalAlpha as number });
  const ctx = new Proxy(estado, {
    get: (alvo, p: string) => {
      if (p in alvo) return alvo[p];
      return (...args: unknown[]) => {
        if (p === "save") pilha.push({ ...estado });
        if (p === "restore") Object.assign(estado, pilha.pop() ?? {});
        if (p === "createLinearGradient" || p === "createRadialGradient") {
          const g: Gradiente = { tipo: p, args: args as number[], paradas: [] };
          gradientes.push(g);
          return { addColorStop: (o: number, c: string) => void g.paradas.push([o, c]) };
        }
        gravar(p, args);
        return undefined;
      };
    },
    set: (alvo, p: string, v) => {
      alvo[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, chamadas, gradientes };
}
