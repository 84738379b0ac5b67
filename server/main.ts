import { buildServer } from "./app.ts";
import { loadSettings, SettingsError } from "./settings.ts";

async function main(): Promise<void> {
  let settings: ReturnType<typeof loadSettings>;
  try {
    settings = loadSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Tipsora server: ${error.message}`);
    process.exit(1);
  }

  const app = await buildServer(settings);
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    await app.close();
    process.exit(0);
  };
  process.once("SIGINT", () => void stop("SIGINT"));
  process.once("SIGTERM", () => void stop("SIGTERM"));

  // Fastify logs one line per address; with HOST=0.0.0.0 that lists the LAN addresses too,
  // the ones to open on a phone on the same Wi-Fi.
  await app.listen({
    host: settings.host,
    port: settings.port,
    listenTextResolver: (address) => `Tipsora is running at ${address}`,
  });
}

main().catch((error: unknown) => {
  console.error("Tipsora server could not start:", error instanceof Error ? error.message : error);
  process.exit(1);
});
