/*
 * Pins down how `ArteZumi` turns art names into asset paths, paths into served files, and decode
 * widths into smaller copies. The index, the remembered misses and the served names are static
 * state shared by the tests, so loading a manifest is what resets them, and it has to be awaited
 * before a lookup. Manifests come in two forms: a plain list of paths, or an object that pairs
 * paths with served files and lists copy widths.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { larguraDecodificacao } from "./arte";
import { ArteZumi } from "./arte_zumi";

const carregarCom = (caminhos: string[]) => ArteZumi.carregar(async () => caminhos);

describe("ArteZumi.caminho", () => {
  // An empty load clears what the previous test indexed or remembered as missing.
  beforeEach(() => carregarCom([]));

  // The folder outranks the extension: a jpg in `final` beats a png in `provisoria`, and a png in
  // `fase2` beats a webp there. Extension order, webp then png then jpg, decides only within one
  // folder.
  it.each([
    ["final before provisoria", "bg_loja", ["assets/art/provisoria/bg_loja.png", "assets/art/final/bg_loja.jpg"], "assets/art/final/bg_loja.jpg"],
    ["fase2 before provisoria", "bg_loja", ["assets/art/provisoria/bg_loja.webp", "assets/art/fase2/bg_loja.png"], "assets/art/fase2/bg_loja.png"],
    ["webp before png in one folder", "cat_tofu", ["assets/art/final/cat_tofu.png", "assets/art/final/cat_tofu.webp"], "assets/art/final/cat_tofu.webp"],
    ["png before jpg in one folder", "cat_tofu", ["assets/art/fase2/cat_tofu.jpg", "assets/art/fase2/cat_tofu.png"], "assets/art/fase2/cat_tofu.png"],
    ["stand-in name in provisoria", "npc_roror", ["assets/art/provisoria/mascote_zumi.png"], "assets/art/provisoria/mascote_zumi.png"],
    ["stand-in name applies only in provisoria", "npc_roror", ["assets/art/final/mascote_zumi.webp", "assets/art/provisoria/npc_roror.webp"], null],
    ["art name itself outside provisoria", "npc_roror", ["assets/art/provisoria/mascote_zumi.png", "assets/art/final/npc_roror.png"], "assets/art/final/npc_roror.png"],
    ["name without stand-in keeps its name in provisoria", "icon_loja", ["assets/art/provisoria/icon_loja.jpg"], "assets/art/provisoria/icon_loja.jpg"],
    ["other extensions are not looked up", "bg_loja", ["assets/art/final/bg_loja.gif", "assets/art/final/bg_loja.svg"], null],
    ["other folders are not looked up", "bg_loja", ["assets/art/extra/bg_loja.png", "assets/bg_loja.png"], null],
    ["object key names find nothing", "constructor", ["assets/art/final/x.png"], null],
  ])("%s", async (_caso, nome, caminhos, esperado) => {
    await carregarCom(caminhos);
    expect(ArteZumi.caminho(nome)).toBe(esperado);
  });

  it("remembers a miss until the manifest is read again", async () => {
    expect(ArteZumi.caminho("capsula")).toBeNull();
    // Replacing the set directly bypasses `carregar`, so the file is now present but the
    // remembered miss still answers. Only the load below clears it.
    ArteZumi._assets = new Set(["assets/art/provisoria/capsula.webp"]);
    expect(ArteZumi.caminho("capsula")).toBeNull();
    await carregarCom(["assets/art/provisoria/capsula.webp"]);
    expect(ArteZumi.caminho("capsula")).toBe("assets/art/provisoria/capsula.webp");
  });

  it("a name looked up while the manifest is being read is a miss until that read finishes", async () => {
    // `entregar` is assigned when the promise is constructed, so this test relies on `carregar`
    // calling its reader synchronously; otherwise the call below would find it undefined.
    let entregar!: (c: string[]) => void;
    const lendo = ArteZumi.carregar(() => new Promise((r) => (entregar = r)));
    expect(ArteZumi.caminho("capsula")).toBeNull();
    entregar(["assets/art/provisoria/capsula.png"]);
    await lendo;
    // The miss recorded during the read must not outlive it, or this name would stay null with its
    // file present.
    expect(ArteZumi.caminho("capsula")).toBe("assets/art/provisoria/capsula.png");
  });

  it("an unreadable manifest leaves the index empty", async () => {
    await carregarCom(["assets/art/final/bg_loja.png"]);
    expect(ArteZumi.caminho("bg_loja")).not.toBeNull();
    // The reader rejects, yet this await must not throw: `carregar` absorbs the failure and drops
    // the index loaded earlier.
    await ArteZumi.carregar(async () => {
      throw new Error("sem manifesto");
    });
    expect(ArteZumi._assets.size).toBe(0);
    expect(ArteZumi.caminho("bg_loja")).toBeNull();
  });
});

describe("ArteZumi with the build's manifest of served files", () => {
  it("looks names up by their paths and serves each path by the file the manifest gives", async () => {
    await ArteZumi.carregar(async () => ({
      arquivos: {
        "assets/art/final/bg_loja.webp": "assets/art/final/bg_loja-Ab12_-Zz.webp",
        "assets/art/provisoria/mascote_zumi.png": "assets/art/provisoria/mascote_zumi.png",
      },
      copias: {},
    }));
    // The lookup returns the manifest's key, not the hashed file; only `arquivo` translates it, so
    // callers can keep using one stable path.
    expect(ArteZumi.caminho("bg_loja")).toBe("assets/art/final/bg_loja.webp");
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja-Ab12_-Zz.webp");
    expect(ArteZumi.caminho("npc_roror")).toBe("assets/art/provisoria/mascote_zumi.png");
    expect(ArteZumi.arquivo("assets/art/provisoria/mascote_zumi.png")).toBe("assets/art/provisoria/mascote_zumi.png");
    // A list read afterwards forgets the served names.
    await carregarCom(["assets/art/final/bg_loja.webp"]);
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja.webp");
  });

  it.each([null, 7, "assets/art/final/bg_loja.webp", { arquivos: null }])("a manifest read as %j leaves no served names and no crash", async (lido) => {
    // A valid manifest goes first, so the assertion proves that the malformed one erased the
    // served name rather than that none ever existed.
    await ArteZumi.carregar(async () => ({ arquivos: { "assets/art/final/bg_loja.webp": "assets/art/final/bg_loja-Ab12_-Zz.webp" }, copias: {} }));
    await ArteZumi.carregar(async () => lido as never);
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja.webp");
  });
});

describe("ArteZumi.paraLargura: the copy a picture is decoded from", () => {
  const CAT = "assets/art/final/cat_roror.webp";
  const copiasCat = [80, 107, 160, 213, 240].map((l) => ArteZumi.caminhoCopia(CAT, l));
  // In a plain list, copies are recognised by the width in their file name, such as `.80w` before
  // the extension.
  beforeEach(() =>
    carregarCom([
      CAT,
      ...copiasCat,
      "assets/art/final/icon_casa.webp",
      // Copies at 40, 80 and 120 px; the one at 53 is missing.
      "assets/art/final/icon_casa.40w.webp",
      "assets/art/final/icon_casa.80w.webp",
      "assets/art/final/icon_casa.120w.webp",
      "assets/art/final/bg_loja.webp",
    ]),
  );

  // The box size is first turned into a decode width, then the narrowest copy at least that wide
  // wins. 102 × 2 = 204 takes 213, 120 × 2 = 240 matches exactly, and 121 × 2 = 242 exceeds the
  // widest copy, so the full picture is used. 24 × 1 is raised to 32 before the choice and takes
  // 80.
  it.each([
    // Items (320 px) in a 102 px box, at pixel ratios 2 and 3.
    [CAT, 102, 2, "assets/art/final/cat_roror.213w.webp"],
    [CAT, 102, 3, CAT],
    [CAT, 40, 2, "assets/art/final/cat_roror.80w.webp"],
    [CAT, 24, 1, "assets/art/final/cat_roror.80w.webp"],
    [CAT, 120, 2, "assets/art/final/cat_roror.240w.webp"],
    [CAT, 121, 2, CAT],
    // Icons: a copy exactly as wide is taken; a missing width takes the next copy up.
    ["assets/art/final/icon_casa.webp", 40, 2, "assets/art/final/icon_casa.80w.webp"],
    ["assets/art/final/icon_casa.webp", 24, 2, "assets/art/final/icon_casa.80w.webp"],
    ["assets/art/final/icon_casa.webp", 40, 3, "assets/art/final/icon_casa.120w.webp"],
    ["assets/art/final/icon_casa.webp", 40, 3.5, "assets/art/final/icon_casa.webp"],
    ["assets/art/final/icon_casa.webp", 10, 2, "assets/art/final/icon_casa.40w.webp"],
    // A picture without copies is always the full one.
    ["assets/art/final/bg_loja.webp", 40, 2, "assets/art/final/bg_loja.webp"],
    ["assets/art/provisoria/x.png", 40, 2, "assets/art/provisoria/x.png"],
  ])("%s in a %d px box at ratio %d decodes %s", (caminho, tamanho, razao, esperado) => {
    expect(ArteZumi.paraLargura(caminho, larguraDecodificacao(tamanho, razao))).toBe(esperado);
  });

  it("copies are no art names: names resolve to the full picture, and a copy's name resolves to nothing", async () => {
    await carregarCom([CAT, ...copiasCat, "assets/art/final/cat_lua.80w.webp"]);
    expect(ArteZumi.caminho("cat_roror")).toBe(CAT);
    expect(ArteZumi.caminho("cat_roror.160w")).toBeNull();
    // A copy whose picture is not there is never drawn.
    expect(ArteZumi.caminho("cat_lua")).toBeNull();
    // Neither the copies nor the orphaned one enter the index, which keeps them out of name
    // lookups.
    expect([...ArteZumi._assets]).toEqual([CAT]);
  });

  // Of the listed widths only 160 survives: 0, 99.5 and the text "80" are dropped. Asking for 90
  // proves it for 99.5, which would otherwise be the narrower fit. A text in place of the width
  // list counts as no copies, so `bg_loja` keeps its full file.
  it("serves the build's copies by their picture's hash, and skips widths that are no whole number", async () => {
    await ArteZumi.carregar(async () => ({
      arquivos: { [CAT]: "assets/art/final/cat_roror-Ab12_-Zz.webp", "assets/art/final/bg_loja.webp": "assets/art/final/bg_loja-CCCCCCCC.webp" },
      copias: { [CAT]: [160, 0, 99.5, "80" as never], "assets/art/final/bg_loja.webp": "80" as never },
    }));
    expect(ArteZumi.caminho("cat_roror.160w")).toBeNull();
    // The copy has no entry of its own in `arquivos`; its served name joins the width to the hash
    // of the full picture.
    expect(ArteZumi.arquivo(ArteZumi.paraLargura(CAT, 150))).toBe("assets/art/final/cat_roror.160w-Ab12_-Zz.webp");
    expect(ArteZumi.arquivo(ArteZumi.paraLargura(CAT, 90))).toBe("assets/art/final/cat_roror.160w-Ab12_-Zz.webp");
    expect(ArteZumi.arquivo(ArteZumi.paraLargura(CAT, 161))).toBe("assets/art/final/cat_roror-Ab12_-Zz.webp");
    expect(ArteZumi.arquivo(ArteZumi.paraLargura("assets/art/final/bg_loja.webp", 40))).toBe("assets/art/final/bg_loja-CCCCCCCC.webp");
  });
});
