/*
 * Checks that copiar turns success, refusal and a missing clipboard into true or false.
 */
import { describe, expect, it } from "vitest";
import { AreaTransferenciaNavegador } from "./area_transferencia";

describe("AreaTransferenciaNavegador", () => {
  it("answers true once the browser took the text", async () => {
    const escritos: string[] = [];
    // The constructor takes a function that returns the writer, hence the two arrows.
    const area = new AreaTransferenciaNavegador(() => async (t) => void escritos.push(t));
    expect(await area.copiar("00020126")).toBe(true);
    expect(escritos).toEqual(["00020126"]);
  });

  // The rejected promise is made only when the writer runs, so none is left unhandled beforehand.
  it.each([
    ["the browser refuses", () => () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
    ["there is no clipboard", () => null],
  ])("answers false when %s", async (_caso, escrever) => {
    expect(await new AreaTransferenciaNavegador(escrever).copiar("x")).toBe(false);
  });
});
