// Times the claw simulation on the longest play the rules allow (seven plushes,
// the claw held all the way to the frame limit) and on a typical play.
// Run by npm run bench.

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { EntradaGarra, FisicaPelucia, MaquinaGarra, PeluciaNaMaquina, simularGarra } from "../../src/garra/fisica_garra";

interface Caso {
  nome: string;
  regras: MaquinaGarra;
  premios: PeluciaNaMaquina[];
  entrada: EntradaGarra;
}

const kinds = [
  new FisicaPelucia("gato", 6, 10, 1.2, 0.8),
  new FisicaPelucia("peixe", 5, 8, 0.8, 0.9),
  new FisicaPelucia("bolinha", 4, 2, 0.5, 1),
];

// Seven plushes: the count every machine holds.
function sete(ultimo: PeluciaNaMaquina): PeluciaNaMaquina[] {
  return [
    new PeluciaNaMaquina(1, "gato", 40, 30),
    new PeluciaNaMaquina(2, "peixe", 30, 20),
    new PeluciaNaMaquina(3, "gato", 60, 40),
    new PeluciaNaMaquina(4, "peixe", 75, 15),
    new PeluciaNaMaquina(5, "gato", 50, 50),
    new PeluciaNaMaquina(6, "peixe", 20, 45),
    ultimo,
  ];
}

// A slow carriage (1.5 units/s) from the far right: the descent to a plush of
// height 2, the closing and the 3000-frame limit, with a plush held and
// swinging on every frame.
const lento = 1.5;
const maisLonga: Caso = {
  nome: "mais longa",
  regras: new MaquinaGarra(10, 8, lento, lento, kinds),
  premios: sete(new PeluciaNaMaquina(7, "bolinha", 94, 30)),
  entrada: new EntradaGarra(Math.ceil(4920 / lento), 720),
};

const tipica: Caso = {
  nome: "típica",
  regras: new MaquinaGarra(3, 8, 20, 15, kinds),
  premios: sete(new PeluciaNaMaquina(7, "bolinha", 85, 50)),
  entrada: new EntradaGarra(54, 32),
};

setFlagsFromString("--expose-gc");
const coletar = runInNewContext("gc") as () => void;

function medir(caso: Caso): void {
  const { regras, premios, entrada } = caso;
  const quadros = simularGarra(regras, premios, entrada).quadros.length;
  for (let i = 0; i < 200; i++) simularGarra(regras, premios, entrada);

  // Median of batches, so a stray collection or scheduler pause does not count.
  const lotes: number[] = [];
  const porLote = 50;
  for (let l = 0; l < 40; l++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < porLote; i++) simularGarra(regras, premios, entrada);
    lotes.push(Number(process.hrtime.bigint() - t0) / 1000 / porLote);
  }
  lotes.sort((a, b) => a - b);
  const mediana = lotes[lotes.length >> 1];
  const melhor = lotes[0];
  const pior = lotes[lotes.length - 1];

  // What a result keeps alive, per frame.
  coletar();
  const antes = process.memoryUsage().heapUsed;
  const guardados = [];
  for (let i = 0; i < 20; i++) guardados.push(simularGarra(regras, premios, entrada));
  coletar();
  const bytes = (process.memoryUsage().heapUsed - antes) / guardados.length;

  console.log(
    `${caso.nome}: ${quadros} quadros, ${premios.length} pelúcias; ` +
      `mediana ${mediana.toFixed(0)} µs/jogada (lotes de ${melhor.toFixed(0)} a ${pior.toFixed(0)}), ` +
      `${((mediana * 1000) / quadros).toFixed(0)} ns/quadro, ${Math.round(bytes / quadros)} B/quadro retidos`,
  );
}

for (const caso of [maisLonga, tipica]) medir(caso);
