import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixtures/test";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// the chat bot's token lives on our server only; a build that carries one leaks it to every player
test("the built app holds no chat bot token and no address of the chat service", () => {
  const files = filesUnder("dist");
  expect(files.some((f) => f.endsWith(".js"))).toBe(true);
  const findings = files.flatMap((file) => {
    const text = readFileSync(file).toString("latin1");
    const token = /\d{6,12}:[A-Za-z0-9_-]{30,}/.exec(text);
    return [
      ...(token ? [`${file}: token-like ${token[0].slice(0, 12)}…`] : []),
      ...(text.includes("api.telegram.org") ? [`${file}: api.telegram.org`] : []),
    ];
  });
  expect(findings).toEqual([]);
});
