/** Reads the app's packaged asset files by their keys. */
export interface AssetBundle {
  /** The bytes of the asset `key`; rejects when the asset cannot be read. */
  load(key: string): Promise<Uint8Array>;
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Fetches each asset from the address the app was built with, e.g. the `?url` import of the file
 * under Vite. A key without an address, or an answer other than 2xx, rejects.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly _urls: ReadonlyMap<string, string>;
  private readonly _fetch: Fetch;

  constructor(urls: Readonly<Record<string, string>>, fetchFn: Fetch = (url) => fetch(url)) {
    this._urls = new Map(Object.entries(urls));
    this._fetch = fetchFn;
  }

  async load(key: string): Promise<Uint8Array> {
    const url = this._urls.get(key);
    if (url === undefined) throw new Error(`no packaged asset ${key}`);
    const response = await this._fetch(url);
    if (!response.ok) throw new Error(`asset ${key}: HTTP ${response.status} from ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let root: AssetBundle = new FetchAssetBundle({});

/** The bundle the score engine reads its assets from; the app sets it at start-up. */
export const AssetBundles = {
  get root(): AssetBundle {
    return root;
  },
  set root(bundle: AssetBundle) {
    root = bundle;
  },
};
