// The drawings' palette: the theme's own colours plus the pastels around them.
import { coresZumi } from "../../src/tema/cores";

const PALETA = {
  tinta: coresZumi.ameixa,
  creme: coresZumi.creme,
  rosa: coresZumi.rosa,
  lilas: coresZumi.lilas,
  branco: "#ffffff",
  rosaEscuro: "#e85c8e",
  rosaClaro: "#ffc9de",
  rosaPalido: "#ffe3ec",
  lilasClaro: "#d9d0ff",
  lilasPalido: "#efeaff",
  lilasEscuro: "#8e7bd1",
  manteiga: "#ffd66b",
  manteigaClara: "#fff0b3",
  ouro: "#f2c14e",
  ouroEscuro: "#d99a2b",
  menta: "#7fd8be",
  mentaClara: "#c9f2e4",
  mentaEscura: "#3e9c7e",
  ceu: "#8fd3ff",
  ceuClaro: "#bee9ff",
  ceuEscuro: "#5aa9e6",
  pessego: "#ffb48a",
  pessegoClaro: "#ffdcc4",
  laranja: "#f5a25d",
  laranjaEscuro: "#d9793a",
  vermelho: "#f2677a",
  vermelhoEscuro: "#d84a5f",
  verde: "#8ccb6e",
  verdeEscuro: "#5f9e4a",
  verdeClaro: "#c8e6a8",
  madeira: "#d9a066",
  madeiraClara: "#f0c896",
  madeiraEscura: "#b07a52",
  chocolate: "#7a5040",
  cinza: "#b8b2c2",
  cinzaClaro: "#e4e0ea",
  cinzaEscuro: "#8e879a",
  noite: "#2e2238",
  noiteClara: "#4b3a63",
  bronze: "#d99a6c",
  bronzeClaro: "#f2c29b",
  prata: "#c9d0dc",
  prataClara: "#f4f6fa",
} as const;

/** Colours by name; typed as plain strings so any of them can stand in for another. */
export const C: { readonly [K in keyof typeof PALETA]: string } = PALETA;

/** The blush on every face. */
export const BOCHECHA = C.rosa;
