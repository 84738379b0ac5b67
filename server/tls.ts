import { readFile } from "node:fs/promises";
import { SettingsError, type TlsSettings } from "./settings.ts";

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

/** Reads the certificate and key named by the settings; a file that cannot be read stops the start. */
export async function readTlsFiles(tls: TlsSettings): Promise<TlsFiles> {
  const read = async (name: string, file: string) => {
    try {
      return await readFile(file);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? "unreadable";
      throw new SettingsError(`${name} could not be read (${code}): ${file}`);
    }
  };
  const [cert, key] = await Promise.all([
    read("TLS_CERT_FILE", tls.certFile),
    read("TLS_KEY_FILE", tls.keyFile),
  ]);
  return { cert, key };
}
