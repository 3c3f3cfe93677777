import type { CSSProperties } from "react";
// Material Symbols, rounded, weight 400. One import per icon keeps the bundle to
// the icons in use; the filled file where the app draws the solid glyph.
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import add_circle from "@material-symbols/svg-400/rounded/add_circle-fill.svg?raw";
import arrow_back from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
// The claw machine's controls and pills; the wand stands in for the set's missing auto-fix glyph.
import arrow_forward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import arrow_upward from "@material-symbols/svg-400/rounded/arrow_upward.svg?raw";
import back_hand from "@material-symbols/svg-400/rounded/back_hand-fill.svg?raw";
import confirmation_number from "@material-symbols/svg-400/rounded/confirmation_number-fill.svg?raw";
import fitness_center from "@material-symbols/svg-400/rounded/fitness_center.svg?raw";
import menu_book from "@material-symbols/svg-400/rounded/menu_book-fill.svg?raw";
import south from "@material-symbols/svg-400/rounded/south.svg?raw";
import visibility from "@material-symbols/svg-400/rounded/visibility-fill.svg?raw";
import auto_fix_high from "@material-symbols/svg-400/rounded/wand_stars-fill.svg?raw";
import bedtime from "@material-symbols/svg-400/rounded/bedtime-fill.svg?raw";
import change_history from "@material-symbols/svg-400/rounded/change_history.svg?raw";
import check_circle from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import chevron_right from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import circle from "@material-symbols/svg-400/rounded/circle-fill.svg?raw";
import chevron_left from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import history from "@material-symbols/svg-400/rounded/history.svg?raw";
import info from "@material-symbols/svg-400/rounded/info.svg?raw";
import pause from "@material-symbols/svg-400/rounded/pause.svg?raw";
import play_arrow from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import egg from "@material-symbols/svg-400/rounded/egg.svg?raw";
import trending_up from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import calendar_month from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import task_alt from "@material-symbols/svg-400/rounded/task_alt.svg?raw";
import diversity_1 from "@material-symbols/svg-400/rounded/diversity_1.svg?raw";
import chair from "@material-symbols/svg-400/rounded/chair.svg?raw";
import photo_album from "@material-symbols/svg-400/rounded/photo_album.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
// The friends sheet: declining a request, a friend's menu.
import cancel from "@material-symbols/svg-400/rounded/cancel-fill.svg?raw";
import more_vert from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import diamond from "@material-symbols/svg-400/rounded/diamond-fill.svg?raw";
// The set's minus in a ring, the remove-circle glyph.
import do_not_disturb_on from "@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw";
import favorite from "@material-symbols/svg-400/rounded/favorite-fill.svg?raw";
import group from "@material-symbols/svg-400/rounded/group-fill.svg?raw";
import help from "@material-symbols/svg-400/rounded/help.svg?raw";
import pets from "@material-symbols/svg-400/rounded/pets-fill.svg?raw";
import redeem from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import publico from "@material-symbols/svg-400/rounded/public.svg?raw";
import star from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import content_copy from "@material-symbols/svg-400/rounded/content_copy.svg?raw";
import edit from "@material-symbols/svg-400/rounded/edit.svg?raw";
import family_restroom from "@material-symbols/svg-400/rounded/family_restroom.svg?raw";
import mail from "@material-symbols/svg-400/rounded/mail.svg?raw";
import volume_up from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
// The set has no sparkles glyph; the shining star stands in for it.
import auto_awesome from "@material-symbols/svg-400/rounded/star_shine-fill.svg?raw";

// To add an icon: one import above and its name in this table.
const FONTES = {
  add,
  add_circle,
  arrow_back,
  arrow_forward,
  arrow_upward,
  auto_fix_high,
  back_hand,
  confirmation_number,
  fitness_center,
  menu_book,
  south,
  visibility,
  auto_awesome,
  bedtime,
  change_history,
  check_circle,
  chevron_right,
  circle,
  close,
  cancel,
  more_vert,
  photo_album,
  chair,
  diversity_1,
  task_alt,
  calendar_month,
  trending_up,
  egg,
  play_arrow,
  pause,
  info,
  history,
  chevron_left,
  diamond,
  do_not_disturb_on,
  favorite,
  group,
  help,
  pets,
  public: publico,
  redeem,
  search,
  star,
  check,
  content_copy,
  edit,
  family_restroom,
  mail,
  volume_up,
} as const;

/** An icon's name: the Material Symbols name, without any "_rounded" suffix. */
export type NomeIcone = keyof typeof FONTES;

/** The path data of an SVG file's text; only `d` attributes are taken from it. */
export function caminhosDoSvg(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]*)"/g)].map((m) => m[1]);
}

const CAMINHOS = new Map<string, readonly string[]>(Object.entries(FONTES).map(([nome, svg]) => [nome, caminhosDoSvg(svg)]));

export function temIcone(nome: string): nome is NomeIcone {
  return CAMINHOS.has(nome);
}

export interface PropsIcone {
  nome: NomeIcone;
  /** Width and height (default 24). */
  tamanho?: number;
  /** Fill colour (default the text colour around it). */
  cor?: string;
  /** Announced as an image with this label; without it the icon is decoration. */
  rotulo?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icone({ nome, tamanho = 24, cor = "currentColor", rotulo, className, style }: PropsIcone) {
  const caminhos = CAMINHOS.get(nome) ?? [];
  return (
    <svg
      width={tamanho}
      height={tamanho}
      viewBox="0 -960 960 960"
      fill={cor}
      className={className}
      style={{ display: "block", flex: "none", ...style }}
      focusable="false"
      data-icone={nome}
      {...(rotulo === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": rotulo })}
    >
      {caminhos.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
