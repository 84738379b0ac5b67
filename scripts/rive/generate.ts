// Writes the loading animation. Deterministic: the same code gives the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildDrinkingScene } from "./drinking_scene.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const target = resolve(root, "public/assets/animations/rive/drinking.riv");

const bytes = buildDrinkingScene();
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
console.log(`wrote ${target} (${bytes.length} bytes)`);
