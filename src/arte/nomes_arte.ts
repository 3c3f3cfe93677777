// Every art name the app draws a picture for, in one place: the pictures in
// assets/art/final are rendered from this list (npm run arte), and a test
// checks that every name the screens and the catalogues use is on it.
import { catalogoDecoracoes, catalogoItens } from "./catalogo";

/** Currencies and screen icons. */
export const nomesIcones = [
  "icon_moeda",
  "icon_bilhete",
  "icon_ficha",
  "icon_ficha_bonus",
  "icon_poeira",
  "icon_energia",
  "icon_presente",
  "icon_casa",
  "icon_album",
  "icon_fliperama",
  "icon_missao",
  "icon_carta",
  "icon_amigos",
  "icon_chances",
  "icon_config",
  "icon_conquista",
  "icon_diario",
  "icon_evento",
  "icon_garra",
  "icon_idioma",
  "icon_responsavel",
  "icon_xp",
] as const;

/** Full-screen backgrounds; the arcade's has a landscape and a portrait one. */
export const nomesFundos = ["bg_casa_dia", "bg_casa_interior", "bg_colecao", "bg_loja", "bg_fliperama", "bg_fliperama_retrato"] as const;

/** The mascot and the claw machines' attendant. */
export const nomesPersonagens = ["npc_roror", "npc_atendente"] as const;

/** The capsule machine and its capsule. */
export const nomesMaquinas = ["maquina_classica", "capsula"] as const;

/** The shop's products: token packs from the smallest up, the pass and the bundle. */
export const nomesLoja = ["loja_fichas_1", "loja_fichas_2", "loja_fichas_3", "loja_fichas_4", "loja_fichas_5", "loja_passe", "loja_pacote"] as const;

/** Every art name with a picture of its own, the catalogues' rows included. */
export const nomesArte: readonly string[] = [
  ...nomesIcones,
  ...nomesFundos,
  ...nomesPersonagens,
  ...nomesMaquinas,
  ...nomesLoja,
  ...[...catalogoItens.values()].map((i) => i.art),
  ...[...catalogoDecoracoes.values()].map((d) => d.art),
];
