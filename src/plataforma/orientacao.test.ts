/*
 * Checks TelaNavegador against a hand-made document and orientation object, with no real browser
 * screen. The fake document logs its full-screen calls and holds each request pending until
 * released, so a test can act between asking for full screen and getting it.
 */
import { describe, expect, it } from "vitest";
import { TODAS_ORIENTACOES, TelaNavegador, type DocumentoTela, type Orientacao, type OrientacaoTela } from "./orientacao";

/** A document whose full-screen request resolves when the test says so. */
function documento(habilitado = true) {
  const registro: string[] = [];
  let liberar: () => void = () => {};
  const doc = {
    fullscreenEnabled: habilitado,
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: () => {
        registro.push("request");
        return new Promise<void>((r) => {
          liberar = () => {
            doc.fullscreenElement = {} as Element;
            r();
          };
        });
      },
    },
    exitFullscreen: async () => {
      registro.push("exit");
      doc.fullscreenElement = null;
    },
  } satisfies DocumentoTela;
  // Wrapped because the variable is reassigned on each request; returning it directly would hand
  // out the initial no-op.
  return { doc, registro, liberar: () => liberar() };
}

describe("browser screen", () => {
  it.each<[readonly Orientacao[], string]>([
    [TODAS_ORIENTACOES, "any"],
    [["retrato"], "portrait-primary"],
    [["retrato", "retratoInvertido"], "portrait"],
    [["paisagemEsquerda", "paisagemDireita"], "landscape"],
  ])("locks %j as %s", async (permitidas, tipo) => {
    const travas: string[] = [];
    const o: OrientacaoTela = { lock: async (t) => void travas.push(t) };
    await new TelaNavegador(documento().doc, () => o).orientacoes(permitidas);
    expect(travas).toEqual([tipo]);
  });

  it("drops refusals and missing APIs", async () => {
    const recusa: OrientacaoTela = { lock: () => Promise.reject(new Error("NotSupportedError")) };
    const lanca: OrientacaoTela = {
      lock: () => {
        throw new Error("SecurityError");
      },
    };
    const { doc } = documento();
    doc.documentElement.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));
    // A rejected promise, a synchronous throw and a null orientation must all end in a resolved
    // call; the first two reach the same catch.
    for (const o of [recusa, lanca, null]) {
      const t = new TelaNavegador(doc, () => o);
      await expect(t.orientacoes(["retrato"])).resolves.toBeUndefined();
      await expect(t.imersivo()).resolves.toBeUndefined();
    }
    // With full screen disabled, imersivo returns before making a request.
    const semTela = documento(false);
    await new TelaNavegador(semTela.doc, () => null).imersivo();
    expect(semTela.registro).toEqual([]);
  });

  it("leaves a full screen that was granted after it was already left", async () => {
    const { doc, registro, liberar } = documento();
    const t = new TelaNavegador(doc, () => null);
    const entrando = t.imersivo();
    // No element is full screen yet, so this exits nothing and only clears the wish; imersivo sees
    // that once the request is granted and then exits, giving the single "exit" after "request".
    await t.bordaABorda();
    liberar();
    await entrando;
    expect(registro).toEqual(["request", "exit"]);
    expect(doc.fullscreenElement).toBeNull();
  });
});
