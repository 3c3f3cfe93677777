/*
 * Tests how the app picks its first language and loads texts on demand. The registry of loaded
 * texts is module state shared by these tests, so a loading test first forgets the languages it
 * needs absent, and the clean-up puts all three back. The start-up rule is checked both directly
 * and through a real `Jogo`, so a change to one that alters a listed case shows up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Jogo } from "../estado/jogo";
import { ArmazenamentoFalso, ArmazenamentoSeguroFalso } from "../plataforma/armazenamento";
import { CicloVidaFalso } from "../plataforma/ciclo_vida";
import { ClienteHttpFalso, respostaJson } from "../plataforma/http";
import { carregarLingua, carregarLinguaInicial, linguaInicial } from "./pacotes";
import { _esquecerTextos, registrarTextos, textosCarregados } from "./registro_textos";
import { tabelaTextos } from "./tabela_textos";
import { Textos } from "./textos";
import { textosDaLingua } from "./textos_da_lingua";

// `en` is registered last, so it is the fallback language when the next test begins.
afterEach(() => {
  for (const l of ["ja", "pt", "en"] as const) registrarTextos(l, textosDaLingua(tabelaTextos, l));
});

/**
 * Columns are saved value, device locale and expected language. An unknown or empty saved value
 * counts as none, so `"xx"` on a `ja` device gives `ja`.
 */
const CASOS = [
  ["pt", "en-US", "pt"],
  [null, "pt-BR", "pt"],
  [null, "ja-JP", "ja"],
  [null, "es-ES", "en"],
  [null, null, "en"],
  ["xx", "ja", "ja"],
  ["", "pt", "pt"],
] as const;

describe("the language start-up settles on", () => {
  it.each(CASOS)("saved %j on a %j device: %s, as Jogo chooses it", async (salva, locale, esperada) => {
    expect(linguaInicial(salva, locale)).toBe(esperada);
    const preferencias = new ArmazenamentoFalso();
    if (salva !== null) await preferencias.gravarTexto("qb_lingua", salva);
    const jogo = new Jogo({
      http: new ClienteHttpFalso(() => respostaJson(404, {})),
      preferencias,
      cofre: new ArmazenamentoSeguroFalso(),
      cicloVida: new CicloVidaFalso(),
      locale: () => locale,
      base: "",
    });
    await jogo.iniciar();
    expect(jogo.lingua).toBe(esperada);
  });
});

describe("loading a language", () => {
  it("brings that language's texts, once for calls at the same time", async () => {
    _esquecerTextos("pt");
    expect(textosCarregados("pt")).toBe(false);
    const [a, b] = [carregarLingua("pt"), carregarLingua("pt")];
    // The second call gets the pending promise itself, so one download serves both.
    expect(a).toBe(b);
    await a;
    expect(Textos.de("pt").t("fechar")).toBe("Fechar");
  });

  it("at start-up reads the saved language, and never fails, even with an unreadable store", async () => {
    _esquecerTextos("pt");
    _esquecerTextos("ja");
    const salvo = new ArmazenamentoFalso();
    await salvo.gravarTexto("qb_lingua", "pt");
    await carregarLinguaInicial(salvo, () => "ja-JP");
    // The saved `pt` wins over the device's `ja-JP`, whose texts are not fetched.
    expect([textosCarregados("pt"), textosCarregados("ja")]).toEqual([true, false]);

    const quebrado = new ArmazenamentoFalso();
    quebrado.falhar = true;
    await expect(carregarLinguaInicial(quebrado, () => "ja-JP")).resolves.toBeUndefined();
    expect(textosCarregados("ja")).toBe(true);
  });

  it("answers, while a language is on its way, in the one loaded last", () => {
    _esquecerTextos("ja");
    // Registering `pt` again makes it the language loaded last, which is where lookups for the
    // absent `ja` go.
    registrarTextos("pt", textosDaLingua(tabelaTextos, "pt"));
    expect(Textos.de("ja").t("fechar")).toBe("Fechar");
    expect(Textos.de("ja").erro("sem_rede")).toBe("Sem conexão com a internet.");
    expect(Textos.de("ja").t("nao_existe")).toBe("nao_existe");
  });
});
