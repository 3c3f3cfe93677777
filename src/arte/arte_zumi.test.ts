import { beforeEach, describe, expect, it } from "vitest";
import { ArteZumi } from "./arte_zumi";

const carregarCom = (caminhos: string[]) => ArteZumi.carregar(async () => caminhos);

describe("ArteZumi.caminho", () => {
  beforeEach(() => carregarCom([]));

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
    ArteZumi._assets = new Set(["assets/art/provisoria/capsula.webp"]);
    expect(ArteZumi.caminho("capsula")).toBeNull();
    await carregarCom(["assets/art/provisoria/capsula.webp"]);
    expect(ArteZumi.caminho("capsula")).toBe("assets/art/provisoria/capsula.webp");
  });

  it("a name looked up while the manifest is being read is a miss until that read finishes", async () => {
    let entregar!: (c: string[]) => void;
    const lendo = ArteZumi.carregar(() => new Promise((r) => (entregar = r)));
    expect(ArteZumi.caminho("capsula")).toBeNull();
    entregar(["assets/art/provisoria/capsula.png"]);
    await lendo;
    expect(ArteZumi.caminho("capsula")).toBe("assets/art/provisoria/capsula.png");
  });

  it("an unreadable manifest leaves the index empty", async () => {
    await carregarCom(["assets/art/final/bg_loja.png"]);
    expect(ArteZumi.caminho("bg_loja")).not.toBeNull();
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
      "assets/art/final/bg_loja.webp": "assets/art/final/bg_loja-Ab12_-Zz.webp",
      "assets/art/provisoria/mascote_zumi.png": "assets/art/provisoria/mascote_zumi.png",
    }));
    expect(ArteZumi.caminho("bg_loja")).toBe("assets/art/final/bg_loja.webp");
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja-Ab12_-Zz.webp");
    expect(ArteZumi.caminho("npc_roror")).toBe("assets/art/provisoria/mascote_zumi.png");
    expect(ArteZumi.arquivo("assets/art/provisoria/mascote_zumi.png")).toBe("assets/art/provisoria/mascote_zumi.png");
    // A list read afterwards forgets the served names.
    await carregarCom(["assets/art/final/bg_loja.webp"]);
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja.webp");
  });

  it.each([null, 7, "assets/art/final/bg_loja.webp"])("a manifest read as %j leaves no served names and no crash", async (lido) => {
    await ArteZumi.carregar(async () => ({ "assets/art/final/bg_loja.webp": "assets/art/final/bg_loja-Ab12_-Zz.webp" }));
    await ArteZumi.carregar(async () => lido as never);
    expect(ArteZumi.arquivo("assets/art/final/bg_loja.webp")).toBe("assets/art/final/bg_loja.webp");
  });
});
