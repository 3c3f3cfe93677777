// Every cat of the collection, by art name: its coat, pattern, pose and what
// it wears. The rarity comes from the catalogue, so a rarer cat is drawn richer.
import {
  aboboraFrente,
  aoLado,
  bandana,
  brilhinhos,
  chapeuBolota,
  chapeuChef,
  chapeuCogumelo,
  coleira,
  estrelaTesta,
  fundo,
  gravata,
  laco,
  marcaLua,
  noCabelo,
  segura,
  tiara,
  torreDango,
} from "./acessorios";
import { C } from "./cores";
import type { Gato } from "./gatos";
import { raridadeDaArte } from "./raridade";

/**
 * Describes cats as plain data and publishes them with their rarity filled in. Entries are written
 * without a rarity, and this type makes the compiler reject one typed in by hand, so the catalogue
 * stays the single source. When the module loads, gatosPorArte copies each entry under its
 * prefixed name and adds what raridadeDaArte returns for that name. PELO_RORO instead points at
 * the raw table entry, the same object and without a rarity, so code that needs one has to go
 * through the map.
 */
type SemRaridade = Omit<Gato, "raridade">;

/**
 * Keys are bare names: "lua" becomes "cat_lua" in the map, and that full form must match the
 * catalogue's art name, because an unmatched name quietly gets "comum" instead of an error.
 * Renaming `roror` also means changing PELO_RORO, which reads that key. Each pattern other than
 * "liso" comes with a corPadrao here, and "liso" entries leave it out. Accessories are either
 * ready values, such as `tiara`, or the result of a call, such as `coleira(...)`; those calls run
 * once, when the table is built, and the map's shallow copies share the same accessory arrays.
 */
const GATOS: Record<string, SemRaridade> = {
  roror: { pelo: "#fff1dc", padrao: "orelha", corPadrao: "#f5b26b", barriga: C.branco, olhos: "aberto", pose: "sentado", acessorios: [gravata(C.rosa)] },
  bolinho: { pelo: "#e8b98a", padrao: "listras", corPadrao: "#c98b5e", barriga: C.creme, olhos: "feliz", pose: "deitado", acessorios: [aoLado("muffin")] },
  pipoca: { pelo: "#fffdf7", padrao: "pintas", corPadrao: C.manteiga, olhos: "feliz", pose: "acenando", acessorios: [noCabelo("pipoca", 34, -58)] },
  tofu: { pelo: "#fbfbff", padrao: "liso", olhos: "aberto", pose: "deitado", acessorios: [bandana(C.ceu)] },
  pacoca: { pelo: "#d9a066", padrao: "listras", corPadrao: "#b07a52", barriga: "#ffe9c7", olhos: "aberto", pose: "sentado", acessorios: [coleira(C.vermelho)] },
  nuvem: { pelo: "#e3f1ff", padrao: "liso", barriga: C.branco, olhos: "fechado", pose: "dormindo", fofo: true, acessorios: [aoLado("nuvem"), aoLado("zzz")] },
  biscoito: { pelo: "#c68b59", padrao: "pintas", corPadrao: "#6e4631", barriga: "#f3d9b5", olhos: "piscada", pose: "sentado", acessorios: [segura("biscoito")] },
  sakura: { pelo: "#ffe6ee", padrao: "manchas", corPadrao: "#ffb3cb", barriga: C.branco, olhos: "aberto", pose: "sentado", acessorios: [noCabelo("flor_sakura", -44, -50), aoLado("petalas"), coleira(C.rosa, C.rosaClaro)] },
  cometa: { pelo: "#6c6fb8", padrao: "liso", barriga: C.lilasClaro, focinho: C.lilasClaro, olhos: "aberto", iris: C.manteiga, pose: "acenando", acessorios: [fundo("cometa"), estrelaTesta, bandana(C.manteiga, C.manteigaClara)] },
  maestro: {
    pelo: "#5a4e66",
    padrao: "liso",
    barriga: C.branco,
    focinho: C.branco,
    patas: C.branco,
    olhos: "aberto",
    iris: C.mentaClara,
    pose: "acenando",
    acessorios: [gravata(C.vermelho, C.ouro), segura("batuta", true), aoLado("notas")],
  },
  lua: { pelo: "#ffe08a", pelo2: C.ouro, padrao: "liso", barriga: C.manteigaClara, olhos: "aberto", iris: "#f7b733", pose: "sentado", acessorios: [fundo("lua_crescente"), marcaLua, coleira(C.lilas, C.manteigaClara)] },
  caramelo: { pelo: C.laranja, padrao: "listras", corPadrao: C.laranjaEscuro, barriga: C.creme, olhos: "aberto", pose: "sentado", acessorios: [segura("caramelo")] },
  brigadeiro: { pelo: "#8a5a44", padrao: "liso", barriga: "#b9876c", olhos: "piscada", pose: "deitado", acessorios: [laco(C.rosa, 44, -52, 0.8, 20), segura("brigadeiro")] },
  dango: { pelo: C.branco, padrao: "manchas", corPadrao: "#ffb3cb", corPadrao2: "#bde8c8", olhos: "feliz", pose: "sentado", acessorios: [segura("dango")] },
  pudim: { pelo: "#ffe7a3", padrao: "mascara", corPadrao: "#c98b4a", olhos: "aberto", pose: "deitado", acessorios: [noCabelo("estrela", 0, -70, 0.7)] },
  matcha: { pelo: "#d6e6c3", padrao: "listras", corPadrao: "#a3c585", barriga: C.creme, olhos: "feliz", pose: "sentado", acessorios: [noCabelo("folha", 40, -56), segura("matcha")] },
  algodao: { pelo: C.rosaClaro, pelo2: C.ceuClaro, padrao: "liso", barriga: C.branco, olhos: "feliz", pose: "sentado", fofo: true, acessorios: [segura("algodao"), brilhinhos(C.branco)] },
  confeiteiro: { pelo: "#ffe3d0", padrao: "orelha", corPadrao: C.pessego, barriga: C.branco, olhos: "aberto", iris: "#7fc8f8", pose: "acenando", acessorios: [chapeuChef, segura("batedor", true), aoLado("bolo"), bandana(C.rosa)] },
  aurora: {
    pelo: C.lilasClaro,
    padrao: "listras",
    corPadrao: "#b6ecf2",
    barriga: C.lilasPalido,
    olhos: "aberto",
    iris: C.rosa,
    pose: "sentado",
    fofo: true,
    acessorios: [fundo("aurora"), tiara, coleira(C.menta, C.ceuClaro)],
  },
  castanha: { pelo: "#a8674a", padrao: "liso", barriga: "#e8c4a0", focinho: "#e8c4a0", olhos: "aberto", pose: "sentado", acessorios: [segura("castanha")] },
  folhinha: { pelo: C.cinza, padrao: "listras", corPadrao: C.cinzaEscuro, olhos: "fechado", pose: "dormindo", acessorios: [noCabelo("folha", -30, -56, 1.2)] },
  bolota: { pelo: "#e2c19a", padrao: "manchas", corPadrao: C.branco, olhos: "aberto", pose: "acenando", acessorios: [chapeuBolota] },
  batata_doce: { pelo: "#b893d6", padrao: "liso", barriga: C.manteiga, olhos: "feliz", pose: "deitado", acessorios: [aoLado("vapor")] },
  lanterninha: { pelo: "#5a4a66", padrao: "liso", olhos: "aberto", iris: C.manteiga, pose: "sentado", semBigodes: true, acessorios: [segura("lanterna"), coleira(C.vermelho)] },
  cogumelo: { pelo: "#fff1dc", padrao: "pintas", corPadrao: "#f3cfa6", barriga: C.branco, olhos: "aberto", pose: "sentado", acessorios: [chapeuCogumelo, aoLado("cogumelos")] },
  momiji: { pelo: "#f58a5d", padrao: "listras", corPadrao: "#d9603a", barriga: C.creme, olhos: "piscada", iris: C.verdeClaro, pose: "acenando", acessorios: [noCabelo("bordo", -46, -52, 1.1), aoLado("folhas_bordo")] },
  tsukimi: { pelo: "#f6f4ff", padrao: "pontas", corPadrao: "#c9c1e6", barriga: C.branco, olhos: "aberto", iris: C.lilas, pose: "sentado", acessorios: [fundo("lua_cheia"), fundo("susuki"), torreDango] },
  abobora: { pelo: "#ffe3c2", padrao: "manchas", corPadrao: C.laranja, olhos: "feliz", pose: "sentado", acessorios: [aboboraFrente, laco(C.lilasEscuro, -44, -52, 0.8, -20)] },
};


/** The cats by art name ("cat_" + name). */
export const gatosPorArte: ReadonlyMap<string, Gato> = new Map(Object.entries(GATOS).map(([nome, g]) => ["cat_" + nome, { ...g, raridade: raridadeDaArte("cat_" + nome) }]));

/** The mascot's coat, shared by its cat, its plush and its portrait. */
export const PELO_RORO = GATOS.roror;
