// Finds Chromium for the browser flows: CHROMIUM_PATH, else chromium on PATH.
// When it is missing and this is root on a Debian-like machine, installs
// Debian's chromium; otherwise stops with a clear message.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";

export function acharChromium() {
  const dado = process.env.CHROMIUM_PATH;
  if (dado) return existsSync(dado) ? dado : null;
  for (const nome of ["chromium", "chromium-browser"]) {
    const r = spawnSync("sh", ["-c", `command -v ${nome}`], { encoding: "utf8" });
    const caminho = r.stdout.trim();
    if (r.status === 0 && caminho) return caminho;
  }
  return null;
}

function instalar() {
  const root = process.getuid?.() === 0;
  const temApt = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (!root || !temApt) {
    console.error(
      "Chromium was not found. Install Debian's 'chromium' package (apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium binary, then run npm test again.",
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!acharChromium()) instalar();
  const achado = acharChromium();
  if (!achado) {
    console.error("Chromium is still missing after the install; set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log(`chromium: ${achado}`);
}
