import { AssetLoadError, type AssetLoader } from './asset-loader';

/** The app's assets fetched from where the app is served, relative to its base URL. */
export class WebAssetLoader implements AssetLoader {
  /** `baseUrl` defaults to the app's base URL on the page's origin, read at each call. */
  constructor(private readonly baseUrl?: string) {}

  async loadText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  private async fetch(path: string): Promise<Response> {
    const base = this.baseUrl ?? new URL(import.meta.env.BASE_URL, window.location.href).href;
    let reply: Response;
    try {
      reply = await fetch(new URL(path, base));
    } catch (error) {
      throw new AssetLoadError(path, null, error);
    }
    if (!reply.ok) throw new AssetLoadError(path, reply.status);
    return reply;
  }
}
