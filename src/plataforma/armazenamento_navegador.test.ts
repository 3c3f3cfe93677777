// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArmazenamentoNavegador } from "./armazenamento_navegador";

describe("the browser key-value store", () => {
  // The tests share one localStorage, so entries left by one would show up in the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it("reads back each type and answers null for another type", async () => {
    const a = new ArmazenamentoNavegador();
    await a.gravarTexto("t", "oi");
    // False is the telling value here: a reader that tested truthiness would lose it.
    await a.gravarBool("b", false);
    await a.gravarInt("i", 7.9);
    await a.gravarReal("d", 0.5);
    expect([await a.lerTexto("t"), await a.lerBool("b"), await a.lerInt("i"), await a.lerReal("d")]).toEqual(["oi", false, 7, 0.5]);
    expect([await a.lerInt("t"), await a.lerTexto("b"), await a.lerBool("nada")]).toEqual([null, null, null]);
    await a.remover("t");
    expect(await a.lerTexto("t")).toBeNull();
  });

  // The cases cover broken JSON, JSON that isn't an object, and a right tag over a value of the
  // wrong kind.
  it.each(["{", "null", '"solto"', '{"t":"i","v":"7"}', '{"t":"i","v":1.5}', '{"t":"d","v":null}'])("a corrupt entry %s reads as null", async (bruto) => {
    // Written past the class, so the prefix here must match the one it uses.
    localStorage.setItem("quiboca:x", bruto);
    const a = new ArmazenamentoNavegador();
    expect([await a.lerTexto("x"), await a.lerInt("x"), await a.lerReal("x"), await a.lerBool("x")]).toEqual([null, null, null, null]);
  });

  it("a full store rejects the write instead of throwing at the call", async () => {
    // The spy sits on the prototype because localStorage inherits setItem from there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("cheio", "QuotaExceededError");
    });
    const a = new ArmazenamentoNavegador();
    let escrita: Promise<void> | undefined;
    // Keeping the promise separates a throw at the call from a later rejection.
    expect(() => (escrita = a.gravarTexto("qb_lingua", "pt"))).not.toThrow();
    await expect(escrita).rejects.toThrow("cheio");
  });
});
