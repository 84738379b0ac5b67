export interface AssetBundle {
  /** The text of a shipped asset ("assets/configs/…"); rejects when it is missing. */
  loadString(path: string): Promise<string>;
  /** The bytes of a shipped asset (an animation archive); rejects when it is missing. */
  loadBytes(path: string): Promise<Uint8Array>;
}

async function loadAsset(path: string): Promise<Response> {
  const response = await fetch(`/${path.replace(/^\/+/, "")}`);
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
  return response;
}

export const webAssetBundle: AssetBundle = {
  async loadString(path) {
    return (await loadAsset(path)).text();
  },
  async loadBytes(path) {
    return new Uint8Array(await (await loadAsset(path)).arrayBuffer());
  },
};

export class FakeAssetBundle implements AssetBundle {
  constructor(
    readonly files: Record<string, string> = {},
    readonly binaries: Record<string, Uint8Array> = {},
  ) {}
  loadString(path: string): Promise<string> {
    const text = this.files[path];
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(text);
  }

  loadBytes(path: string): Promise<Uint8Array> {
    const bytes = this.binaries[path];
    return bytes === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(bytes);
  }
}
