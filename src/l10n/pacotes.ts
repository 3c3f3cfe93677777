// Each language's texts are their own download: the first screen fetches only
// the current language, and another one loads when the player switches to it.
import type { ArmazenamentoChaveValor } from "../plataforma/armazenamento";
import type { FonteLocale } from "../plataforma/locale";
import { linguaDoLocale, type Lingua } from "./lingua";
import { registrarTextos, textosCarregados } from "./registro_textos";
import type { TextosDaLingua } from "./textos_da_lingua";

type Pacote = () => Promise<{ default: TextosDaLingua }>;

const pacotes: Readonly<Record<Lingua, Pacote>> = {
  ja: () => import("./pacote_ja"),
  pt: () => import("./pacote_pt"),
  en: () => import("./pacote_en"),
};

const pendentes = new Map<Lingua, Promise<void>>();

/**
 * Loads the texts of `lingua` once; a failed load is forgotten, so the next
 * call tries again.
 */
export function carregarLingua(lingua: Lingua): Promise<void> {
  if (textosCarregados(lingua)) return Promise.resolve();
  let p = pendentes.get(lingua);
  if (!p) {
    p = pacotes[lingua]().then(
      (m) => {
        pendentes.delete(lingua);
        registrarTextos(lingua, m.default);
      },
      (e: unknown) => {
        pendentes.delete(lingua);
        throw e;
      },
    );
    pendentes.set(lingua, p);
  }
  return p;
}

const LINGUAS: readonly string[] = ["ja", "pt", "en"];

/**
 * The language that start-up will settle on, as `Jogo` chooses it: the saved
 * one, else the device's (English when the device names none).
 */
export function linguaInicial(salva: string | null, locale: string | null): Lingua {
  if (salva !== null && LINGUAS.includes(salva)) return salva as Lingua;
  return locale ? linguaDoLocale(locale) : "en";
}

/**
 * Loads the texts of the language start-up will settle on, so the first
 * screen has them. Never fails: an unreadable store or a failed download
 * leaves the loading to the language provider.
 */
export async function carregarLinguaInicial(preferencias: Pick<ArmazenamentoChaveValor, "lerTexto">, locale: FonteLocale): Promise<void> {
  try {
    const salva = await preferencias.lerTexto("qb_lingua").catch(() => null);
    await carregarLingua(linguaInicial(salva, locale()));
  } catch {
    // The provider tries again.
  }
}
