/*
 * Checks how Novidades compares versions, loads its news feed, decides when to show the what's-new
 * notice, and reads an entry's texts and picture. A fake HTTP client routes the feed url and the
 * app's own copy to two replaceable functions, and a fake store holds the saved feed and the last
 * version seen. Loading tries the server, then the saved copy, then the app's copy. The
 * configuration is static, so it is set anew before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArmazenamentoFalso } from "../plataforma/armazenamento";
import { ClienteHttpFalso, respostaJson, SEM_RESPOSTA, type RespostaHttp } from "../plataforma/http";
import { CHAVE_FEED, CHAVE_VISTA, Novidades, _cmp, versoesNovas, type VersaoNovidade } from "./novidades";

const ORIGEM = "https://jogo.example";
const URL_FEED = ORIGEM + "/novidades/quiboca/novidades.json";
const URL_ASSET = "/app/assets/novidades/novidades.json";

const v = (versao: string, extra: Record<string, unknown> = {}): VersaoNovidade => ({ versao, ...extra });
const bytes = (texto: string): RespostaHttp => ({ status: 200, bytes: new TextEncoder().encode(texto), cabecalhos: {} });

let prefs: ArmazenamentoFalso;
/**
 * Both reply functions are looked up when a request arrives, so a test can assign a new one after
 * configurar has already run.
 */
let servidor: () => RespostaHttp;
let asset: () => RespostaHttp;
let http: ClienteHttpFalso;

function configurar(versaoInstalada = "1.5.0") {
  // A url other than these two gets no reply, so a request to a wrong path shows up as a failed
  // load.
  http = new ClienteHttpFalso((p) => (p.url === URL_FEED ? servidor() : p.url === URL_ASSET ? asset() : SEM_RESPOSTA));
  Novidades.configurar({ http, preferencias: prefs, info: { versao: versaoInstalada, build: 15 }, origem: ORIGEM, urlAsset: (c) => "/app/" + c });
}

beforeEach(() => {
  // The store must exist before configurar runs, because configurar passes on the object that
  // prefs holds at that moment.
  prefs = new ArmazenamentoFalso();
  servidor = () => respostaJson(200, { versoes: [v("2.0.0")] });
  asset = () => respostaJson(200, { versoes: [v("0.9.0")] });
  configurar();
});
afterEach(() => Novidades.configurar(null));

describe("comparing versions", () => {
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["2.0.0", "1.99.99", 1],
    ["1.2.3.9", "1.2.3.1", 0],
    ["1.x.0", "1.0.0", 0],
    ["", "0.0.0", 0],
    ["0.1.0", "0.0.9", 1],
  ])("%s against %s has the sign of %d", (a, b, sinal) => {
    // Only the sign is compared, so the size of the result is left open. The rows fix the rules:
    // parts compare as numbers (10 is above 9), missing or non-numeric parts count as 0, and a
    // fourth part is ignored.
    expect(Math.sign(_cmp(a, b))).toBe(sinal);
  });

  it("keeps at most three versions above the one seen and up to the installed one, in feed order", () => {
    const feed = ["1.6.0", "1.5.0", "1.4.0", "1.3.0", "1.2.0"].map((x) => v(x));
    // 1.6.0 is above the installed 1.5.0, and 1.2.0 is the version already seen, so neither
    // qualifies; the three between them remain, newest first as in the feed.
    expect(versoesNovas(feed, "1.2.0", "1.5.0").map((x) => x.versao)).toEqual(["1.5.0", "1.4.0", "1.3.0"]);
  });
});

describe("loading the feed", () => {
  it.each<[string, () => RespostaHttp]>([
    ["no network", () => SEM_RESPOSTA],
    ["another status", () => respostaJson(500, { versoes: [v("2.0.0")] })],
    ["a body that is not JSON", () => bytes("{ versoes: [")],
    ["bytes that are not UTF-8", () => ({ status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]), cabecalhos: {} })],
    ["an element that is not an object", () => respostaJson(200, { versoes: [v("2.0.0"), "2.1.0"] })],
    ["an empty list", () => respostaJson(200, { versoes: [] })],
    ["no list", () => respostaJson(200, {})],
  ])("after %s from the server, the saved copy stands and is kept", async (_caso, resposta) => {
    servidor = resposta;
    // The saved copy is the bare list of versions, without the "versoes" wrapper the server uses.
    await prefs.gravarTexto(CHAVE_FEED, JSON.stringify([v("1.0.0")]));
    expect((await Novidades.carregar()).map((x) => x.versao)).toEqual(["1.0.0"]);
    // A bad reply must not overwrite the saved copy, or the next start with no network would lose
    // it.
    expect(await prefs.lerTexto(CHAVE_FEED)).toBe(JSON.stringify([v("1.0.0")]));
  });

  it("a good server feed is saved, kept for the run, and not fetched again", async () => {
    expect((await Novidades.carregar()).map((x) => x.versao)).toEqual(["2.0.0"]);
    expect(JSON.parse((await prefs.lerTexto(CHAVE_FEED))!)).toEqual([v("2.0.0")]);
    // A second fetch would return 3.0.0, so seeing 2.0.0 again shows that the result came from
    // memory.
    servidor = () => respostaJson(200, { versoes: [v("3.0.0")] });
    expect((await Novidades.carregar()).map((x) => x.versao)).toEqual(["2.0.0"]);
    expect(http.pedidos.filter((p) => p.url === URL_FEED)).toHaveLength(1);
    // The feed is the host's own file, fetched without the game API's headers.
    expect(http.pedidos[0]).toMatchObject({ metodo: "GET", cabecalhos: {}, tempoLimiteMs: 8000 });
  });

  it.each([
    ["nothing saved", null],
    ["a saved copy that is not a list of objects", JSON.stringify({ versoes: [] })],
    ["a saved copy that is not JSON", "[{"],
  ])("with the server down and %s, the app's own copy is used", async (_caso, salvo) => {
    servidor = () => SEM_RESPOSTA;
    // The row with null writes nothing, which leaves the store without the key.
    if (salvo !== null) await prefs.gravarTexto(CHAVE_FEED, salvo);
    expect((await Novidades.carregar()).map((x) => x.versao)).toEqual(["0.9.0"]);
  });

  it("the app's copy counts even when empty; an unreadable one gives nothing and a later call tries again", async () => {
    servidor = () => SEM_RESPOSTA;
    asset = () => SEM_RESPOSTA;
    expect(await Novidades.carregar()).toEqual([]);
    // A failed load leaves the cache null, and that is what lets the next call try again. An empty
    // list that was read properly is stored as [], so null and [] must stay distinct.
    expect(Novidades.cache).toBeNull();
    asset = () => respostaJson(200, { versoes: [] });
    expect(await Novidades.carregar()).toEqual([]);
    expect(Novidades.cache).toEqual([]);
  });

  it("a store that fails still gives the server's feed", async () => {
    // With the store failing, the feed can't be saved, yet the load still has to return it.
    prefs.falhar = true;
    expect((await Novidades.carregar()).map((x) => x.versao)).toEqual(["2.0.0"]);
  });
});

describe("the what's-new notice", () => {
  // The context carries only what the notice looks at: whether the caller's route is the one
  // showing.
  const ctx = (mostrada = true) => ({ rota: { mostrada } });
  let mostradas: string[][];
  // Records the versions of each notice as one inner list, so the outer length counts the notices;
  // void drops the number that push returns.
  const mostrar = async (_c: unknown, versoes: VersaoNovidade[]) => void mostradas.push(versoes.map((x) => String(x.versao)));
  beforeEach(() => {
    mostradas = [];
    servidor = () => respostaJson(200, { versoes: ["1.6.0", "1.5.0", "1.4.0", "1.3.0", "1.2.0"].map((x) => v(x)) });
  });

  it("a first run on this device shows nothing and stores the installed version", async () => {
    await Novidades.avisoSeVersaoNova(ctx(), "en", mostrar);
    expect(mostradas).toEqual([]);
    expect(await prefs.lerTexto(CHAVE_VISTA)).toBe("1.5.0");
    // With no version stored there is nothing to compare against, so the feed is not even
    // requested.
    expect(http.pedidos).toHaveLength(0);
  });

  it("after an update shows the new versions once; the same version again shows nothing", async () => {
    await prefs.gravarTexto(CHAVE_VISTA, "1.2.0");
    await Novidades.avisoSeVersaoNova(ctx(), "en", mostrar);
    // The first call has stored 1.5.0 as seen, so this one finds nothing newer than that up to the
    // installed version.
    await Novidades.avisoSeVersaoNova(ctx(), "en", mostrar);
    expect(mostradas).toEqual([["1.5.0", "1.4.0", "1.3.0"]]);
    expect(await prefs.lerTexto(CHAVE_VISTA)).toBe("1.5.0");
  });

  it("stores the version before anything shows, and shows nothing where the caller is no longer on top", async () => {
    await prefs.gravarTexto(CHAVE_VISTA, "1.2.0");
    await Novidades.avisoSeVersaoNova(ctx(false), "en", mostrar);
    expect(mostradas).toEqual([]);
    // The version counts as seen although nothing was shown, so this notice does not come back at
    // a later opening.
    expect(await prefs.lerTexto(CHAVE_VISTA)).toBe("1.5.0");
  });

  it("marking the news seen after the tour leaves no notice for the version installed", async () => {
    await Novidades.marcarVista();
    await Novidades.avisoSeVersaoNova(ctx(), "en", mostrar);
    expect(mostradas).toEqual([]);
  });

  it("without a working store shows nothing, rather than at every opening", async () => {
    // Written while the store still works; the failure is switched on only afterwards.
    await prefs.gravarTexto(CHAVE_VISTA, "1.2.0");
    prefs.falhar = true;
    await Novidades.avisoSeVersaoNova(ctx(), "en", mostrar);
    expect(mostradas).toEqual([]);
  });
});

describe("an entry's texts and picture", () => {
  const textos = { pt: { titulo: "Olá", frase: "F", itens: ["a", 3] }, en: { titulo: "Hello", frase: "P", itens: ["b"] } };

  it.each([
    ["en", { titulo: "Hello", frase: "P", itens: ["b"] }],
    ["ja", { titulo: "Olá", frase: "F", itens: ["a", ""] }],
  ])("in %s", (lingua, esperado) => {
    // A language without texts falls back to Portuguese as a whole. The item 3 is not a text, so
    // it becomes an empty one and keeps its place in the list.
    expect(Novidades.textos(v("1.0.0", { textos }), lingua)).toEqual(esperado);
  });

  it("without Portuguese either, every line is empty", () => {
    // English is present but not used for "ja": the fallback goes to Portuguese alone.
    expect(Novidades.textos(v("1.0.0", { textos: { en: textos.en } }), "ja")).toEqual({ titulo: "", frase: "", itens: [] });
    expect(Novidades.textos(v("1.0.0"), "en")).toEqual({ titulo: "", frase: "", itens: [] });
  });

  it.each([
    [ORIGEM + "/novidades/a.webp", ORIGEM + "/novidades/a.webp"],
    ["https://evil.com/a.webp", null],
    [undefined, null],
  ])("a picture at %s loads from %s", (imagem, esperado) => {
    // A picture loads only from the configured origin; another host or a missing address gives
    // null.
    expect(Novidades.imagem(v("1.0.0", { imagem }))).toBe(esperado);
  });
});
