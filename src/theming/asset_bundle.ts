/** Where the app reads its bundled text assets (colour and translation files) from. */
export interface AssetBundle {
  /** The asset's text; fails when the asset cannot be read. */
  loadString(path: string): Promise<string>;
}

/**
 * Reads assets over HTTP relative to `baseUrl`: the app's base URL in a build, so the files
 * under public/ are found wherever the app is served from.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const response = await this.fetchImpl(base + path.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`asset "${path}": HTTP ${response.status}`);
    return response.text();
  }
}
