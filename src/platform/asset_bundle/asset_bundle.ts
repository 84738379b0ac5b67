export interface AssetBundle {
  /** The text of a shipped asset ("assets/configs/…"); rejects when it is missing. */
  loadString(path: string): Promise<string>;
}

export const webAssetBundle: AssetBundle = {
  async loadString(path) {
    const response = await fetch(`/${path.replace(/^\/+/, "")}`);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return response.text();
  },
};

export class FakeAssetBundle implements AssetBundle {
  constructor(readonly files: Record<string, string> = {}) {}
  loadString(path: string): Promise<string> {
    const text = this.files[path];
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(text);
  }
}
