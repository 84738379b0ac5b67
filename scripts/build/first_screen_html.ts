// What the document carries so the first screen paints before any script runs: the entry's
// stylesheet inlined, the favicon inlined, the first screens' markup (rendered by the app's own
// components at build time) with its small pictures inlined, and a small inline script that puts
// the right one into #root from the stored language before the first paint. The app then adopts
// that markup (hydration).
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { extname, join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { createServer, type IndexHtmlTransformContext, type Plugin } from "vite";

// the app-side module (src/app_core/first_screens.tsx) is loaded through Vite, not imported here
type FirstScreen = "language" | "vi" | "en";

import { firstScreenFontFace, shownCharacters } from "./first_screen_font.ts";
import { preactAliases } from "./preact_aliases.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The preferences port's localStorage key for the language, and how it stores a text (JSON). */
const LANGUAGE_KEY = "tipsora.LANGUAGE_CODE";

/**
 * Picks the first screen the app would open with, read as the preferences port reads it: the
 * language chooser when no text is stored (nothing, another type, unreadable, storage refused),
 * the game chooser in a stored "vi" or "en". Any other text (empty, or a code the app does not
 * speak, where it falls back to the device's language) is left to the app to draw.
 * A tap on the drawn screen before the app runs is kept (the latest one, as `earlyTap` on the
 * root), for the app to replay on the same node once it has taken over.
 */
export const PICKER_SCRIPT = [
  "(function(){var c;",
  `try{c=JSON.parse(localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)}))}catch(e){}`,
  'var s=typeof c!=="string"?"language":c==="vi"||c==="en"?c:"";',
  'var t=s&&document.getElementById("first-screen-"+s),r=document.getElementById("root");',
  "if(!t||!r)return;",
  'if(s!=="language")document.documentElement.lang=s;',
  "r.appendChild(t.content.cloneNode(true));",
  'r.addEventListener("click",function(e){if(!r.dataset.started)r.earlyTap=e.target},true)})()',
].join("");

/** The CSP source that lets the picker run. */
export const pickerScriptHash = (): string =>
  `'sha256-${createHash("sha256").update(PICKER_SCRIPT).digest("base64")}'`;

async function renderScreens(): Promise<Record<FirstScreen, string>> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins: [react()],
    resolve: { alias: preactAliases },
    define: { __APP_VERSION__: '"0"', __APP_BUILD__: '"0"' },
  });
  try {
    const mod = (await server.ssrLoadModule("/src/app_core/first_screens.tsx")) as {
      renderFirstScreens(): Record<FirstScreen, string>;
    };
    return mod.renderFirstScreens();
  } finally {
    await server.close();
  }
}

/**
 * The document's stylesheets as `<style>` in it. Each keeps its link, disabled, which the browser
 * neither fetches nor applies: the loader that brings a lazy chunk's styles skips a stylesheet
 * the document links already, and every chunk that imports from the entry names the entry's
 * stylesheet. Without the link it would fetch that sheet and add it a second time, all its
 * rules and font faces again, and the whole page restyled when it came.
 */
function inlineStylesheets(html: string, bundle: IndexHtmlTransformContext["bundle"]): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
    const asset = bundle?.[file];
    if (asset?.type !== "asset") return tag;
    return `<style>${String(asset.source)}</style><link rel="stylesheet" href="/${file}" disabled>`;
  });
}

/** Pictures this small go into the first screens' markup itself; larger ones stay files. */
export const INLINE_PICTURE_LIMIT = 4096;

const PICTURE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/**
 * The first screens' small pictures (the language chooser's flags) as data URLs in their
 * markup, read from the same files: they paint with the document, and nothing but the document
 * and the entry script is fetched before the first screen is whole. The app's own render names
 * the files, which the browser then takes from its cache or the network without a change on
 * screen: the same picture.
 */
export function inlineSmallPictures(markup: string, publicDir: string): string {
  return markup.replace(/(<img\b[^>]*?\ssrc=")(\/[^"?#]+)"/g, (tag, start: string, url: string) => {
    const dataUrl = pictureDataUrl(url, publicDir, INLINE_PICTURE_LIMIT);
    return dataUrl ? `${start}${dataUrl}"` : tag;
  });
}

/**
 * A picture of the site (`url` from its root) as a data URL; none for an unknown type, a file
 * outside the folder, a missing one, or one larger than `limit`.
 */
function pictureDataUrl(
  url: string,
  publicDir: string,
  limit = Number.POSITIVE_INFINITY,
): string | undefined {
  const type = PICTURE_TYPES[extname(url)];
  const file = join(publicDir, url);
  if (!type || !file.startsWith(publicDir + sep) || !existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  if (bytes.length > limit) return undefined;
  return `data:${type};base64,${bytes.toString("base64")}`;
}

/** The tab's icon in the document, so it costs no request before the first paint. */
function inlineFavicon(html: string, publicDir: string): string {
  return html.replace(/(<link rel="icon" href=")(\/[^"]+)"/, (tag, start: string, url: string) => {
    const dataUrl = pictureDataUrl(url, publicDir);
    return dataUrl ? `${start}${dataUrl}"` : tag;
  });
}

export function firstScreenHtml(): Plugin {
  return {
    name: "tipsora:first-screen-html",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        const screens = await renderScreens();
        const publicDir = join(root, "public");
        const templates = Object.entries(screens)
          .map(
            ([name, markup]) =>
              `<template id="first-screen-${name}">${inlineSmallPictures(markup, publicDir)}</template>`,
          )
          .join("");
        const withScreens = html.replace(
          '<div id="root"></div>',
          `<div id="root"></div>${templates}<script>${PICKER_SCRIPT}</script>`,
        );
        if (withScreens === html) throw new Error('index.html has no <div id="root"></div>');
        // the first screens' own face, before the stylesheet that names it
        const face = await firstScreenFontFace(shownCharacters(Object.values(screens)));
        const withFace = withScreens.replace("</title>", `</title><style>${face}</style>`);
        if (withFace === withScreens) throw new Error("index.html has no <title>");
        // the install manifest (and the icon it names) is asked for after the first paint
        const withoutManifest = withFace.replace(/<link rel="manifest"[^>]*>/, "");
        return inlineFavicon(inlineStylesheets(withoutManifest, ctx.bundle), publicDir);
      },
    },
  };
}
