import { ehMapa, type Mapa } from "../api/json";
import { Config } from "../config/config";
import { ArquivosNavegador, type ArquivosPrivados } from "../plataforma/arquivos";
import { ponteNavegador, type PonteNativa } from "../plataforma/canais";
import { DownloadNavegador, type ClienteDownload } from "../plataforma/download";
import { Notificador } from "../plataforma/emissor";
import { ClienteHttpNavegador, type ClienteHttp } from "../plataforma/http";
import { infoAppNavegador, type InfoApp } from "../plataforma/info_app";
import { Sha256Incremental } from "../plataforma/sha256";
import { urlNaOrigem } from "../plataforma/url";

// The site build updates itself: it reads the app manifest, downloads the
// newer package into the app's private files, checks its digest while the
// bytes arrive and keeps it ready for the native installer.

export type EtapaUpdate = "inicial" | "conferindo" | "atualizado" | "loja" | "baixando" | "conferindoArquivo" | "pronto" | "erro";

/** The manifest's reply as the game server sends it. */
export type ManifestoApp = Mapa;

export const CANAL_APP = "br.com.drusko.quiboca/app";
const PASTA = "atualizacoes";
const TEMPO_MANIFESTO_MS = 20_000;
const TEMPO_DOWNLOAD_MS = 30_000;
const INTERVALO_AVISO_MS = 100;

export interface DependenciasAtualizador {
  http: ClienteHttp;
  download: ClienteDownload;
  arquivos: ArquivosPrivados;
  ponte: PonteNativa;
  info: InfoApp;
  /** The game server's origin. */
  origem: string;
  agora: () => number;
}

class FalhaUpdate extends Error {}

/** A manifest's build number: missing reads as 0; anything but a whole number is refused. */
export function lerVersionCode(m: Mapa): number | null {
  const v = m.versionCode;
  if (v === undefined || v === null) return 0;
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

export function notasDe(v: unknown): Record<string, string> {
  const notas: Record<string, string> = {};
  if (ehMapa(v)) for (const [k, t] of Object.entries(v)) if (typeof t === "string") notas[String(k)] = t;
  return notas;
}

export class Atualizador extends Notificador {
  private static _i: Atualizador | null = null;

  /** The one updater of the app. */
  static get i(): Atualizador {
    return (Atualizador._i ??= new Atualizador({
      http: new ClienteHttpNavegador(),
      download: new DownloadNavegador(),
      arquivos: new ArquivosNavegador(),
      ponte: ponteNavegador,
      info: infoAppNavegador,
      origem: Config.origemServidor,
      agora: () => Date.now(),
    }));
  }

  /** Replaces the one updater (tests). */
  static usar(a: Atualizador | null): void {
    Atualizador._i = a;
  }

  etapa: EtapaUpdate = "inicial";
  caminho: string | null = null;
  versao: string | null = null;
  notas: Record<string, string> = {};
  recebidos = 0;
  total = 0;

  constructor(private readonly dep: DependenciasAtualizador) {
    super();
  }

  get ocupado(): boolean {
    return this.etapa === "conferindo" || this.etapa === "baixando" || this.etapa === "conferindoArquivo";
  }

  /** 0..1, or null for an indeterminate bar when the size is not known. */
  get progresso(): number | null {
    if (this.total < 1) return null;
    return Math.min(1, Math.max(0, this.recebidos / this.total));
  }

  _etapa(e: EtapaUpdate): void {
    this.etapa = e;
    this.notifyListeners();
  }

  /** One full check and, when due, the download; never fails, does nothing while busy. */
  async verificar(): Promise<void> {
    if (this.ocupado) return;
    this._etapa("conferindo");
    let parcial: string | null = null;
    try {
      const instalado = this.dep.info.build;
      const r = await this.dep.http.enviar({ metodo: "GET", url: `${this.dep.origem}${Config.caminhoApi}/app/manifest`, cabecalhos: {}, tempoLimiteMs: TEMPO_MANIFESTO_MS });
      if (r.status !== 200) throw new FalhaUpdate("manifesto");
      let manifesto: unknown;
      try {
        manifesto = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(r.bytes));
      } catch {
        throw new FalhaUpdate("manifesto ilegível");
      }
      if (!ehMapa(manifesto)) throw new FalhaUpdate("manifesto");
      const versionCode = lerVersionCode(manifesto);
      if (versionCode === null) throw new FalhaUpdate("versionCode");
      if (versionCode <= instalado) {
        this.caminho = null;
        this.versao = null;
        this._etapa("atualizado");
        return;
      }
      const url = typeof manifesto.url === "string" ? manifesto.url : "";
      const sha = (typeof manifesto.sha256 === "string" ? manifesto.sha256 : "").toLowerCase();
      if (!urlNaOrigem(url, this.dep.origem) || !/^[0-9a-f]{64}$/.test(sha)) throw new FalhaUpdate("endereço ou resumo");
      const versao = typeof manifesto.versao === "string" ? manifesto.versao : typeof manifesto.version === "string" ? manifesto.version : null;
      this.versao = versao;
      this.notas = notasDe(manifesto.notas);

      const arq = this.dep.arquivos;
      await arq.criarPasta(PASTA);
      const pacote = `${PASTA}/quiboca-${versionCode}.apk`;
      if ((await arq.existe(pacote)) && (await this._sha(pacote)) === sha) {
        this._pronto(pacote);
        return;
      }

      const resposta = await this.dep.download.baixar(url, { tempoRespostaMs: TEMPO_DOWNLOAD_MS, tempoPedacoMs: TEMPO_DOWNLOAD_MS });
      if (!resposta) throw new FalhaUpdate("sem resposta");
      if (resposta.status !== 200) {
        resposta.cancelar();
        throw new FalhaUpdate("status");
      }
      const tamanho = typeof manifesto.tamanho === "number" && Number.isFinite(manifesto.tamanho) ? Math.max(0, Math.trunc(manifesto.tamanho)) : 0;
      this.recebidos = 0;
      this.total = resposta.tamanho ?? tamanho;
      this._etapa("baixando");
      let ultimoAviso = this.dep.agora();
      parcial = pacote + ".parcial";
      const escrita = await arq.criar(parcial);
      const resumo = new Sha256Incremental();
      try {
        for await (const pedaco of resposta.pedacos()) {
          await escrita.escrever(pedaco);
          resumo.atualizar(pedaco);
          this.recebidos += pedaco.length;
          const agora = this.dep.agora();
          if (Math.floor(agora - ultimoAviso) > INTERVALO_AVISO_MS) {
            ultimoAviso = agora;
            this.notifyListeners();
          }
        }
      } finally {
        await escrita.fechar();
      }
      this._etapa("conferindoArquivo");
      const completo = this.total < 1 || this.total === this.recebidos;
      if (!completo || resumo.hex() !== sha) throw new FalhaUpdate("arquivo");
      await arq.renomear(parcial, pacote);
      parcial = null;
      this._pronto(pacote);
    } catch {
      this.caminho = null;
      if (parcial !== null) await this.dep.arquivos.apagar(parcial).catch(() => {});
      this._etapa("erro");
    }
  }

  private _pronto(pacote: string): void {
    this.caminho = pacote;
    this._etapa("pronto");
  }

  /** The SHA-256 of a file, read as a stream. */
  async _sha(caminho: string): Promise<string> {
    const h = new Sha256Incremental();
    for await (const p of this.dep.arquivos.ler(caminho)) h.atualizar(p);
    return h.hex();
  }

  /**
   * Hands the ready package to the installer. False without a package, when
   * installs are not allowed yet (the player is sent to allow them), or when
   * there is no native side at all (a plain browser): then it throws
   * `CanalNaoImplementado` so the sheet can say installing is not available here.
   */
  async instalar(): Promise<boolean> {
    const caminho = this.caminho;
    if (!caminho) return false;
    const canal = this.dep.ponte.canal(CANAL_APP);
    if ((await canal.invocar("podeInstalar")) === true) return (await canal.invocar("instalar", { caminho })) === true;
    await canal.invocar("pedirPermissaoInstalar");
    return false;
  }
}
