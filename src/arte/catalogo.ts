// The built-in catalogues: the server names items and decorations only by id;
// these turn an id into its art name and its name in three languages.
// Maps rather than plain objects, so an id such as "constructor" finds no row.

import type { TextoPorLingua } from "../l10n/lingua";

/** A name in each of the app's languages. */
export type NomePorLingua = TextoPorLingua;

/**
 * The allowed spellings of the rarity column, checked by the compiler in each row. A union carries
 * no ranking at run time, so code that sorts or compares rarities needs an order of its own.
 * Rarity plays no part in the art name.
 */
export type Raridade = "comum" | "incomum" | "raro" | "epico" | "lendario";
/**
 * The type selects how `arteDoItem` builds the art name, so a new member here needs a case there
 * as well. The words are not always the id prefix: plush ids begin with "pel_", and outfit ids
 * carry no type prefix at all.
 */
export type TipoItem = "gato" | "pelucia" | "moldura" | "skin" | "carta";

/**
 * The row does not repeat its own id, which is only the key in `catalogoItens`; code that passes a
 * row around must carry the id too if it needs it later.
 */
export interface ItemCatalogo {
  /**
   * A bare name without folder or extension, such as "cat_lua", the form that `ArteZumi.caminho`
   * takes. It is computed when the catalogue is built, not typed into the table.
   */
  readonly art: string;
  readonly nome: TextoPorLingua;
  readonly raridade: Raridade;
  readonly tipo: TipoItem;
}

/**
 * Decorations have neither rarity nor type, so this is not an `ItemCatalogo` and the two
 * catalogues stay separate. An id has to be looked up in the right one: "deco_tatami" is found
 * only among the decorations.
 */
export interface DecoracaoCatalogo {
  readonly art: string;
  readonly nome: TextoPorLingua;
}

// Outfits whose art name is not "skin_" + id.
const ARTE_SKIN_ESPECIAL: ReadonlyMap<string, string> = new Map([
  ["cachecol_listrado", "skin_cachecol"],
  ["quimono_flores", "skin_quimono"],
  ["macacao_urso", "skin_macacao"],
  ["mochila_peixe", "skin_mochila"],
]);

/**
 * Swaps a leading `de` for `para`: "gato_lua" loses its first 5 characters and becomes "cat_lua".
 * An id without the prefix is not refused but gets `para` put in front, so "lua" would also become
 * "cat_lua". Two ids that differ only by the prefix would therefore share one picture.
 */
function trocarPrefixo(id: string, de: string, para: string): string {
  // Only the start of the id is touched, and later underscores survive: "moldura_conquista_ouro"
  // drops 8 characters and becomes "frame_conquista_ouro".
  return id.startsWith(de) ? para + id.slice(de.length) : para + id;
}

/** The art name of an item, which follows from its id and type. */
export function arteDoItem(id: string, tipo: TipoItem): string {
  // There is no default case on purpose of the types: every `TipoItem` returns, and under strict
  // null checks a member added without a case is a compile error rather than an undefined art
  // name.
  switch (tipo) {
    case "gato":
      return trocarPrefixo(id, "gato_", "cat_");
    // Plush pictures are named exactly like their ids, so "pel_roror" passes through unchanged.
    case "pelucia":
      return id;
    case "moldura":
      return trocarPrefixo(id, "moldura_", "frame_");
    case "carta":
      return trocarPrefixo(id, "carta_", "card_");
    // Outfit ids name the garment directly, so a prefix is added instead of swapped. The
    // exceptions are consulted first because their art names are shortened: "cachecol_listrado"
    // gives "skin_cachecol", while "laco_azul" is not listed and gives "skin_laco_azul".
    case "skin":
      return ARTE_SKIN_ESPECIAL.get(id) ?? "skin_" + id;
  }
}

/**
 * Columns are id, type, rarity, then the name in Portuguese, English and Japanese. The compiler
 * checks the length of a row and the type and rarity words, but the names are plain strings, so
 * swapped languages would compile. It does not compare id and type either: "gato_lua" marked as
 * "moldura" would get the art "frame_gato_lua". Ids must be unique, as a later duplicate replaces
 * the earlier row in the map. Row order becomes the map's iteration order.
 */
const LINHAS_ITENS: readonly (readonly [string, TipoItem, Raridade, string, string, string])[] = [
  ["gato_roror", "gato", "comum", "Roror", "Roror", "もち"],
  ["gato_bolinho", "gato", "comum", "Bolinho", "Muffin", "マフィン"],
  ["gato_pipoca", "gato", "comum", "Pipoca", "Popcorn", "ポップコーン"],
  ["gato_tofu", "gato", "comum", "Tofu", "Tofu", "とうふ"],
  ["gato_pacoca", "gato", "incomum", "Paçoca", "Peanut", "ピーナッツ"],
  ["gato_nuvem", "gato", "incomum", "Nuvem", "Cloud", "くも"],
  ["gato_biscoito", "gato", "incomum", "Biscoito", "Cookie", "クッキー"],
  ["gato_sakura", "gato", "raro", "Sakura", "Sakura", "さくら"],
  ["gato_cometa", "gato", "raro", "Cometa", "Comet", "すいせい"],
  ["gato_maestro", "gato", "epico", "Maestro", "Maestro", "マエストロ"],
  ["gato_lua", "gato", "lendario", "Luna Dourada", "Golden Luna", "金色のルナ"],
  ["gato_caramelo", "gato", "comum", "Caramelo", "Caramel", "キャラメル"],
  ["gato_brigadeiro", "gato", "comum", "Brigadeiro", "Fudge", "ファッジ"],
  ["gato_dango", "gato", "comum", "Dango", "Dango", "だんご"],
  ["gato_pudim", "gato", "incomum", "Pudim", "Flan", "プリン"],
  ["gato_matcha", "gato", "incomum", "Matcha", "Matcha", "まっちゃ"],
  ["gato_algodao", "gato", "raro", "Algodão-Doce", "Cotton Candy", "わたあめ"],
  ["gato_confeiteiro", "gato", "epico", "Confeiteiro", "Pastry Chef", "パティシエ"],
  ["gato_aurora", "gato", "lendario", "Aurora", "Aurora", "オーロラ"],
  ["chapeu_morango", "skin", "comum", "Chapéu de Morango", "Strawberry Hat", "いちごぼうし"],
  ["laco_azul", "skin", "comum", "Laço Azul", "Blue Bow", "あおいリボン"],
  ["coroa_flores", "skin", "incomum", "Coroa de Flores", "Flower Crown", "はなかんむり"],
  ["moldura_patinhas", "moldura", "incomum", "Moldura Patinhas", "Paw Frame", "にくきゅうフレーム"],
  ["moldura_arcoiris", "moldura", "raro", "Moldura Arco-íris", "Rainbow Frame", "にじフレーム"],
  ["moldura_doce", "moldura", "raro", "Moldura Docinho", "Sweets Frame", "スイーツフレーム"],
  ["carta_festival", "carta", "epico", "Carta do Festival", "Festival Card", "おまつりカード"],
  ["carta_doceria", "carta", "epico", "Carta da Doceria", "Bakery Card", "スイーツカード"],
  ["gato_castanha", "gato", "comum", "Castanha", "Chestnut", "くり"],
  ["gato_folhinha", "gato", "comum", "Folhinha", "Little Leaf", "はっぱ"],
  ["gato_bolota", "gato", "comum", "Bolota", "Acorn", "どんぐり"],
  ["gato_batata_doce", "gato", "incomum", "Batata-Doce", "Sweet Potato", "やきいも"],
  ["gato_lanterninha", "gato", "incomum", "Lanterninha", "Little Lantern", "ちょうちん"],
  ["gato_cogumelo", "gato", "raro", "Cogumelo", "Mushroom", "きのこ"],
  ["gato_momiji", "gato", "epico", "Momiji", "Momiji", "もみじ"],
  ["gato_tsukimi", "gato", "lendario", "Tsukimi, a Lua de Outono", "Tsukimi, Autumn Moon", "お月見ネコ"],
  ["cachecol_listrado", "skin", "comum", "Cachecol Listrado", "Striped Scarf", "しましまマフラー"],
  ["capa_chuva", "skin", "comum", "Capinha de Chuva", "Raincoat", "レインコート"],
  ["oculos_estrela", "skin", "comum", "Óculos de Estrela", "Star Glasses", "ほしメガネ"],
  ["quimono_flores", "skin", "incomum", "Quimono de Flores", "Flower Kimono", "はなのきもの"],
  ["macacao_urso", "skin", "incomum", "Macacão de Ursinho", "Teddy Onesie", "くまのきぐるみ"],
  ["mochila_peixe", "skin", "raro", "Mochila de Peixinho", "Fish Backpack", "さかなリュック"],
  ["coroa_real", "skin", "epico", "Coroinha Real", "Little Royal Crown", "ちいさなおうかん"],
  ["asas_fada", "skin", "lendario", "Asas de Fada", "Fairy Wings", "ようせいのはね"],
  ["pel_roror", "pelucia", "comum", "Pelúcia do Roror", "Roror Plush", "もちのぬいぐるみ"],
  ["pel_patinha", "pelucia", "comum", "Almofada Patinha", "Paw Cushion", "にくきゅうクッション"],
  ["pel_peixinho", "pelucia", "comum", "Peixinho de Pano", "Cloth Fish", "ぬのさかな"],
  ["pel_novelo", "pelucia", "incomum", "Novelo Gigante", "Giant Yarn Ball", "おおきな毛糸玉"],
  ["pel_dorminhoco", "pelucia", "raro", "Gato Dorminhoco", "Sleepy Cat", "おひるねネコ"],
  ["pel_gatao", "pelucia", "epico", "Gatão Abraço", "Big Hug Cat", "だっこネコ"],
  ["pel_onigiri", "pelucia", "comum", "Onigiri Fofo", "Fluffy Onigiri", "ふわふわおにぎり"],
  ["pel_taiyaki", "pelucia", "comum", "Taiyaki", "Taiyaki", "たいやき"],
  ["pel_macaron", "pelucia", "comum", "Macaron", "Macaron", "マカロン"],
  ["pel_pudim", "pelucia", "incomum", "Pudinzinho", "Little Pudding", "ちびプリン"],
  ["pel_bolo", "pelucia", "raro", "Bolo de Morango", "Strawberry Cake", "いちごケーキ"],
  ["pel_parfait", "pelucia", "epico", "Parfait Gatinho", "Kitty Parfait", "ねこパフェ"],
  ["pel_estrela", "pelucia", "comum", "Estrelinha", "Little Star", "おほしさま"],
  ["pel_luazinha", "pelucia", "comum", "Luazinha", "Little Moon", "おつきさま"],
  ["pel_nuvenzinha", "pelucia", "comum", "Nuvenzinha", "Little Cloud", "くもちゃん"],
  ["pel_cometa", "pelucia", "incomum", "Cometinha", "Little Comet", "ほうきぼし"],
  ["pel_planeta", "pelucia", "raro", "Planeta Anel", "Ringed Planet", "わっかのわくせい"],
  ["pel_astronauta", "pelucia", "epico", "Gato Astronauta", "Astro Cat", "うちゅうネコ"],
  ["moldura_vizinhanca", "moldura", "epico", "Moldura da Vizinhança", "Neighborhood Frame", "まちのフレーム"],
  ["moldura_doceria", "moldura", "epico", "Moldura da Doceria", "Bakery Frame", "スイーツ店のフレーム"],
  ["moldura_fundador", "moldura", "lendario", "Moldura Fundador", "Founder Frame", "ファウンダーフレーム"],
  ["moldura_passe", "moldura", "epico", "Moldura do Passe", "Pass Frame", "パスのフレーム"],
  ["moldura_outono", "moldura", "epico", "Moldura de Outono", "Autumn Frame", "秋のフレーム"],
  ["moldura_roupinhas", "moldura", "epico", "Moldura Ateliê", "Atelier Frame", "アトリエフレーム"],
  ["moldura_fofinha", "moldura", "epico", "Moldura Fofinha", "Fluffy Frame", "ふわふわフレーム"],
  ["moldura_docinho", "moldura", "epico", "Moldura Docinho de Pelúcia", "Sweetie Plush Frame", "あまあまフレーム"],
  ["moldura_estrelinha", "moldura", "epico", "Moldura Estrelinha", "Twinkle Frame", "きらきらフレーム"],
  ["moldura_conquista_bronze", "moldura", "raro", "Moldura Conquistador de Bronze", "Bronze Achiever Frame", "ブロンズたっせいフレーム"],
  ["moldura_conquista_prata", "moldura", "epico", "Moldura Conquistador de Prata", "Silver Achiever Frame", "シルバーたっせいフレーム"],
  ["moldura_conquista_ouro", "moldura", "lendario", "Moldura Conquistador de Ouro", "Gold Achiever Frame", "ゴールドたっせいフレーム"],
  ["moldura_mestre_garra", "moldura", "lendario", "Moldura Mestre da Garra", "Claw Master Frame", "クレーン名人フレーム"],
  ["gato_abobora", "gato", "epico", "Abóbora", "Pumpkin", "かぼちゃ"],
];

/**
 * Columns are id, then the Portuguese, English and Japanese names. The id doubles as the art name,
 * so renaming one here also changes which picture is looked up.
 */
const LINHAS_DECORACOES: readonly (readonly [string, string, string, string])[] = [
  ["deco_almofada", "Almofada Fofa", "Fluffy Cushion", "ふわふわクッション"],
  ["deco_tigela", "Tigelinha", "Little Bowl", "ごはん皿"],
  ["deco_novelo", "Novelo", "Yarn Ball", "毛糸玉"],
  ["deco_vaso_flor", "Vaso de Flores", "Flower Pot", "花の鉢"],
  ["deco_caminha", "Caminha", "Cozy Bed", "ねこベッド"],
  ["deco_tapete_redondo", "Tapete Redondo", "Round Rug", "まるいラグ"],
  ["deco_casinha_papelao", "Casinha de Papelão", "Cardboard House", "ダンボールハウス"],
  ["deco_planta", "Plantinha", "House Plant", "観葉植物"],
  ["deco_quadro", "Quadrinho", "Little Painting", "小さな絵"],
  ["deco_relogio", "Relógio Gatinho", "Kitty Clock", "ねこ時計"],
  ["deco_luminaria", "Luminária", "Floor Lamp", "フロアランプ"],
  ["deco_arranhador", "Arranhador", "Scratching Tower", "キャットタワー"],
  ["deco_estante", "Estante", "Bookshelf", "本棚"],
  ["deco_janela", "Janela Ensolarada", "Sunny Window", "ひだまりの窓"],
  ["deco_mesa_cha", "Mesinha de Chá", "Tea Table", "ティーテーブル"],
  ["deco_bandeirinhas", "Bandeirinhas", "Bunting", "ガーランド"],
  ["deco_lanterna", "Lanterna de Papel", "Paper Lantern", "ちょうちん"],
  ["deco_sakura_vaso", "Sakura no Vaso", "Potted Sakura", "桜の盆栽"],
  ["deco_aquario", "Aquário de Plantas", "Plant Bowl", "水草ボウル"],
  ["deco_rede", "Redinha", "Cat Hammock", "ハンモック"],
  ["deco_tapete_peixe", "Tapete de Peixe", "Fish Rug", "さかなラグ"],
  ["deco_poltrona", "Poltrona Fofa", "Comfy Armchair", "ふかふかソファ"],
  ["deco_varal_luzes", "Varal de Luzinhas", "Fairy Lights", "ガーランドライト"],
  ["deco_estante_pelucias", "Estante de Pelúcias", "Plush Shelf", "ぬいぐるみ棚"],
  ["deco_cortina", "Cortina de Patinhas", "Paw Curtain", "にくきゅうカーテン"],
  ["deco_kotatsu", "Kotatsu Quentinho", "Cozy Kotatsu", "こたつ"],
  ["deco_tatami", "Tatami", "Tatami Mat", "たたみ"],
  ["deco_cesta_folhas", "Cesta de Folhas de Outono", "Autumn Leaf Basket", "落ち葉のかご"],
  ["deco_mini_garra", "Mini Máquina de Garra", "Mini Claw Machine", "ミニクレーン"],
  ["deco_fonte", "Fontinha de Água", "Little Fountain", "ちいさな噴水"],
  ["deco_casa_arvore", "Casa na Árvore", "Cat Tree House", "ツリーハウス"],
  ["deco_lareira", "Lareira de Tijolinho", "Brick Fireplace", "だんろ"],
];

/**
 * Built once, when the module loads. `arteDoItem` reads the table of special outfits during this
 * step, so that constant and the rows must be declared above this point, or loading would throw.
 * For "gato_lua" the entry gets art "cat_lua" and the rarity and type from its row. Freezing is
 * shallow, so the inner name object is frozen separately; otherwise a caller could still alter a
 * name that every other user of the shared row sees.
 */
export const catalogoItens: ReadonlyMap<string, ItemCatalogo> = new Map(
  LINHAS_ITENS.map(([id, tipo, raridade, pt, en, ja]) => [
    id,
    Object.freeze({ art: arteDoItem(id, tipo), nome: Object.freeze({ pt, en, ja }), raridade, tipo }),
  ]),
);

/**
 * Same construction without a naming rule: "deco_kotatsu" is both key and art. Rows are shared by
 * all callers, so both levels are frozen here too, and a caller that wants to change one must copy
 * it first.
 */
export const catalogoDecoracoes: ReadonlyMap<string, DecoracaoCatalogo> = new Map(
  LINHAS_DECORACOES.map(([id, pt, en, ja]) => [id, Object.freeze({ art: id, nome: Object.freeze({ pt, en, ja }) })]),
);
