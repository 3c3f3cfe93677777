// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { ArmazenamentoNavegador } from "./armazenamento_navegador";

describe("the browser key-value store", () => {
  beforeEach(() => localStorage.clear());

  it("reads back each type and answers null for another type", async () => {
    const a = new ArmazenamentoNavegador();
    await a.gravarTexto("t", "oi");
    await a.gravarBool("b", false);
    await a.gravarInt("i", 7.9);
    await a.gravarReal("d", 0.5);
    expect([await a.lerTexto("t"), await a.lerBool("b"), await a.lerInt("i"), await a.lerReal("d")]).toEqual(["oi", false, 7, 0.5]);
    expect([await a.lerInt("t"), await a.lerTexto("b"), await a.lerBool("nada")]).toEqual([null, null, null]);
    await a.remover("t");
    expect(await a.lerTexto("t")).toBeNull();
  });

  it.each(["{", "null", '"solto"', '{"t":"i","v":"7"}', '{"t":"i","v":1.5}', '{"t":"d","v":null}'])("a corrupt entry %s reads as null", async (bruto) => {
    localStorage.setItem("quiboca:x", bruto);
    const a = new ArmazenamentoNavegador();
    expect([await a.lerTexto("x"), await a.lerInt("x"), await a.lerReal("x"), await a.lerBool("x")]).toEqual([null, null, null, null]);
  });
});
