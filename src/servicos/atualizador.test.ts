/*
 * Runs the Atualizador against fakes for HTTP, downloads, private files and the native bridge. The
 * setup before each test describes a successful update from build 5 to build 7, and a case then
 * changes one part of it, such as a manifest field or the download's pieces. After a check, the
 * tests look at the final stage, the requests made and the files left behind. The install tests
 * first run a full check, because instalar needs the path that verificar leaves.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { ArquivosFalsos } from "../plataforma/arquivos";
import { CanalNaoImplementado, PonteFalsa } from "../plataforma/canais";
import { DownloadFalso } from "../plataforma/download";
import { ClienteHttpFalso, respostaJson } from "../plataforma/http";
import { Atualizador, CANAL_APP, lerVersionCode } from "./atualizador";

const ORIGEM = "https://jogo.exemplo.com";
const URL_PACOTE = `${ORIGEM}/downloads/quiboca-7.apk`;
/**
 * A thousand bytes whose values wrap after 255, so byte 256 is 0 again and the last byte is 231.
 */
const PACOTE = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);
/**
 * Node's own SHA-256 gives the expected digest, so the updater's incremental hash is compared with
 * a separate implementation.
 */
const SHA = createHash("sha256").update(PACOTE).digest("hex");

let http: ClienteHttpFalso;
let download: DownloadFalso;
let arquivos: ArquivosFalsos;
let ponte: PonteFalsa;
let relogio: number;

function atualizador(build = 5): Atualizador {
  // The clock reads relogio on each call. It stays at 0 unless a test changes it, so no timed
  // progress notices go out by default.
  return new Atualizador({ http, download, arquivos, ponte, info: { versao: "1.0", build }, origem: ORIGEM, agora: () => relogio });
}

function manifesto(m: Record<string, unknown>) {
  // The overrides are spread last, so a field given as undefined also replaces its default. The ja
  // note is a number on purpose, to show that notes that are not text are dropped.
  http.responder = () => respostaJson(200, { versionCode: 7, url: URL_PACOTE, sha256: SHA, versao: "1.2", notas: { pt: "Novidades", en: "News", ja: 3 }, ...m });
}

function pedacos(bytes: Uint8Array, n = 4): Uint8Array[] {
  // Rounding up keeps the whole content covered when the length does not divide evenly; subarray
  // shortens the last piece. Here 1000 bytes in 4 pieces gives 250 each.
  const passo = Math.ceil(bytes.length / n);
  return Array.from({ length: n }, (_, i) => bytes.subarray(i * passo, (i + 1) * passo));
}

// New fakes for each test keep files, requests and native calls from leaking into the next one.
// The variables are read when atualizador() runs, so it must be called after this.
beforeEach(() => {
  http = new ClienteHttpFalso();
  download = new DownloadFalso();
  arquivos = new ArquivosFalsos();
  ponte = new PonteFalsa();
  relogio = 0;
  download.respostas.set(URL_PACOTE, { status: 200, tamanho: PACOTE.length, pedacos: pedacos(PACOTE) });
  manifesto({});
});

/**
 * Lists partial files too, so a leftover one would make the comparison fail. Sorting removes any
 * dependence on creation order.
 */
const arquivosNaPasta = () => [...arquivos.arquivos.keys()].sort();

describe("the update check", () => {
  // The columns are the name, the change to the default setup, the final stage, whether a download
  // was requested, and the files left. Manifest refusals expect no request, since the address and
  // digest are checked before downloading. With no stated length and no size in the manifest the
  // total is 0, which skips the length check and leaves the digest to decide.
  it.each<[string, () => void, string, boolean, string[]]>([
    ["a newer build downloads, checks and keeps the package", () => {}, "pronto", true, ["atualizacoes/quiboca-7.apk"]],
    ["the same build number is up to date", () => manifesto({ versionCode: 5 }), "atualizado", false, []],
    ["a missing build number reads as 0", () => manifesto({ versionCode: undefined }), "atualizado", false, []],
    ["a build number that is not whole is refused", () => manifesto({ versionCode: 7.5 }), "erro", false, []],
    ["a package on another host is refused", () => manifesto({ url: "https://outro.exemplo.com/q.apk" }), "erro", false, []],
    ["a host that only starts like the server's is refused", () => manifesto({ url: "https://jogo.exemplo.com.mal.net/q.apk" }), "erro", false, []],
    ["a plain-http package is refused", () => manifesto({ url: "http://jogo.exemplo.com/q.apk" }), "erro", false, []],
    ["a 63-character digest is refused", () => manifesto({ sha256: SHA.slice(1) }), "erro", false, []],
    ["a digest with a letter outside hex is refused", () => manifesto({ sha256: "g" + SHA.slice(1) }), "erro", false, []],
    ["an upper-case digest is accepted", () => manifesto({ sha256: SHA.toUpperCase() }), "pronto", true, ["atualizacoes/quiboca-7.apk"]],
    ["a manifest that is not an object fails", () => (http.responder = () => respostaJson(200, [1, 2])), "erro", false, []],
    ["a manifest that is not JSON fails", () => (http.responder = () => ({ status: 200, bytes: new TextEncoder().encode("<html>"), cabecalhos: {} })), "erro", false, []],
    ["a manifest answered 500 fails", () => (http.responder = () => respostaJson(500, {})), "erro", false, []],
    ["no network fails", () => (http.responder = () => ({ status: 0, bytes: new Uint8Array(0), cabecalhos: {} })), "erro", false, []],
    [
      "a short download fails and leaves no partial file",
      () => download.respostas.set(URL_PACOTE, { status: 200, tamanho: 1000, pedacos: [PACOTE.subarray(0, 900)] }),
      "erro",
      true,
      [],
    ],
    [
      "a longer download than stated fails",
      () => download.respostas.set(URL_PACOTE, { status: 200, tamanho: 999, pedacos: [PACOTE] }),
      "erro",
      true,
      [],
    ],
    ["a digest mismatch fails and leaves no file", () => manifesto({ sha256: "0".repeat(64) }), "erro", true, []],
    [
      "a download cut mid-way fails and leaves no partial file",
      () => download.respostas.set(URL_PACOTE, { status: 200, tamanho: 1000, pedacos: [PACOTE.subarray(0, 500), new Error("queda")] }),
      "erro",
      true,
      [],
    ],
    [
      "a download answered 404 fails",
      () => download.respostas.set(URL_PACOTE, { status: 404, tamanho: null, pedacos: [] }),
      "erro",
      true,
      [],
    ],
    [
      "no stated length and no size is accepted on its digest",
      () => download.respostas.set(URL_PACOTE, { status: 200, tamanho: null, pedacos: pedacos(PACOTE) }),
      "pronto",
      true,
      ["atualizacoes/quiboca-7.apk"],
    ],
  ])("%s", async (_nome, preparar, etapa, baixou, restam) => {
    preparar();
    const a = atualizador();
    await a.verificar();
    // Failures inside the check end in the erro stage instead of a rejected promise, so the stage
    // is what tells them apart from success.
    expect(a.etapa).toBe(etapa);
    // Asking for the package is enough to count, so the 404 row expects true although no bytes
    // arrive.
    expect(download.pedidos.length > 0).toBe(baixou);
    expect(arquivosNaPasta()).toEqual(restam);
    expect(a.caminho).toBe(etapa === "pronto" ? "atualizacoes/quiboca-7.apk" : null);
  });

  it("keeps the version and the text notes of the manifest", async () => {
    const a = atualizador();
    await a.verificar();
    expect(a.versao).toBe("1.2");
    expect(a.notas).toEqual({ pt: "Novidades", en: "News" });
  });

  it("never downloads a good package twice, and downloads again over a bad one", async () => {
    await arquivos.criarPasta("atualizacoes");
    arquivos.arquivos.set("atualizacoes/quiboca-7.apk", PACOTE);
    await atualizador().verificar();
    expect(download.pedidos).toEqual([]);
    // The file name comes from the build number alone, so a damaged file sits at the same path as
    // a good one. Its digest differs, which leads to a download, and the final rename puts the
    // good package in its place.
    arquivos.arquivos.set("atualizacoes/quiboca-7.apk", new Uint8Array([1, 2, 3]));
    const a = atualizador();
    await a.verificar();
    expect(download.pedidos).toEqual([URL_PACOTE]);
    expect(a.etapa).toBe("pronto");
    expect(arquivos.arquivos.get("atualizacoes/quiboca-7.apk")).toEqual(PACOTE);
  });

  it("runs one check at a time", async () => {
    const a = atualizador();
    const primeira = a.verificar();
    // The first call sets the stage to conferindo before its first await, so this one finds the
    // updater busy and returns without a request.
    await a.verificar();
    await primeira;
    expect(http.pedidos).toHaveLength(1);
  });

  it("reports progress at most every 100 ms and never above 100 %", async () => {
    const passos = pedacos(PACOTE, 10);
    // The first reading, 0, is taken before the pieces, and the last two pieces both read 500.
    // Notices go out at 101, 203, 305 and 500, where the gaps of 101, 102, 102 and 195 ms exceed
    // 100.
    const tempos = [0, 50, 101, 150, 203, 204, 305, 306, 307, 500];
    download.respostas.set(URL_PACOTE, { status: 200, tamanho: 500, pedacos: passos });
    // Ten pieces at these times; the stated length is short so the check ends in error after the count.
    let i = 0;
    const a = new Atualizador({ http, download, arquivos, ponte, info: { versao: "1", build: 5 }, origem: ORIGEM, agora: () => tempos[Math.min(i++, tempos.length - 1)] });
    const vistos: (number | null)[] = [];
    // Stage changes and progress share the same listeners, so the filter keeps just the values
    // seen while downloading.
    a.addListener(() => a.etapa === "baixando" && vistos.push(a.progresso));
    await a.verificar();
    expect(vistos.every((p) => p === null || p <= 1)).toBe(true);
    // The start, then pieces more than 100 ms after the last notice.
    expect(vistos.length).toBeLessThanOrEqual(5);
    // The values seen are 0, 0.4, 0.8, 1 and 1. The last two would be 600/500 and 900/500 without
    // the cap.
    expect(vistos.at(-1)).toBe(1);
  });
});

describe("installing", () => {
  // Goes through a real check to get a package. The check does not use the bridge, so the calls
  // recorded afterwards come from instalar.
  async function pronto(): Promise<Atualizador> {
    const a = atualizador();
    await a.verificar();
    expect(a.etapa).toBe("pronto");
    return a;
  }

  // The path is tested before the channel is opened, which is why the bridge records nothing.
  it("without a ready package answers false without calling the native side", async () => {
    expect(await atualizador().instalar()).toBe(false);
    expect(ponte.chamadas).toEqual([]);
  });

  it("hands the package's path to the installer when installs are allowed", async () => {
    ponte.responder(CANAL_APP, "podeInstalar", true);
    ponte.responder(CANAL_APP, "instalar", true);
    expect(await (await pronto()).instalar()).toBe(true);
    expect(ponte.chamadas.at(-1)).toEqual({ canal: CANAL_APP, metodo: "instalar", args: { caminho: "atualizacoes/quiboca-7.apk" } });
  });

  // Asking for permission does not lead on to an install in the same call. The path is kept, so
  // instalar can be called again later without another download.
  it("asks for the permission when installs are not allowed, and answers false", async () => {
    ponte.responder(CANAL_APP, "podeInstalar", false);
    ponte.responder(CANAL_APP, "pedirPermissaoInstalar", null);
    expect(await (await pronto()).instalar()).toBe(false);
    expect(ponte.chamadas.map((c) => c.metodo)).toEqual(["podeInstalar", "pedirPermissaoInstalar"]);
  });

  // No answers are registered on the bridge, so the first question, podeInstalar, is rejected, and
  // instalar lets that error reach its caller.
  it("fails as not implemented where there is no native side", async () => {
    await expect((await pronto()).instalar()).rejects.toBeInstanceOf(CanalNaoImplementado);
  });
});

describe("a manifest's build number", () => {
  // The difference between 0 and null matters to the check: 0 is not above the installed build and
  // ends as up to date, while null ends in an error. 1e300 has no fraction but lies beyond the
  // safe integer range, so it is refused.
  it.each([
    [{}, 0],
    [{ versionCode: 12 }, 12],
    [{ versionCode: "12" }, null],
    [{ versionCode: -1 }, null],
    [{ versionCode: 1e300 }, null],
  ])("build number of %j is %s", (m, v) => expect(lerVersionCode(m)).toBe(v));
});
