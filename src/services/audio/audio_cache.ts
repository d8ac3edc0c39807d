// The shared audio cache: file names under "assets/audio/" mapped to where their bytes are, a
// built-in asset or a file of the content pack.
import type { AudioBackend, AudioSource } from '../../platform/audio/audio_backend';
import { assetUrl } from '../../platform/asset_url';

/** Reads a stored file of the content pack by its playable address; null when it is not there. */
export type PackedFileReader = (file: string) => Promise<ArrayBuffer | null>;

/** The pack hands out object URLs of its stored files. */
const _fetchPacked: PackedFileReader = async (file) => {
  const res = await fetch(file);
  return res.ok ? res.arrayBuffer() : null;
};

export const audioRoot = 'assets/audio/';

const _validName = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/;

export class AudioCache {
  private readonly _packed = new Map<string, string>();

  constructor(
    private readonly _backend: AudioBackend,
    private readonly _readPacked: PackedFileReader = _fetchPacked,
  ) {}

  /** From now on the name plays the content pack's file. */
  pointAt(name: string, localFile: string): void {
    this._packed.set(name, localFile);
  }

  sourceOf(name: string): AudioSource {
    // Names are built from card ids that arrive from the server: never let one leave the folder.
    if (!_validName.test(name)) return _refused(name);
    const packed = this._packed.get(name);
    return packed === undefined ? _assetSource(name) : this._packedSource(name, packed);
  }

  /** Decodes each name once; the first failure rejects. */
  async load(names: Iterable<string>): Promise<void> {
    await Promise.all([...new Set(names)].map((n) => this._backend.load(this.sourceOf(n))));
  }

  /**
   * Decodes each name once, `lanes` at a time, for loads in the background: a browser opens only
   * a few connections to a host, and on a slow network the page's own requests would otherwise
   * queue behind every sound. A name that fails is left to load when it is asked for.
   */
  async loadInTurn(names: Iterable<string>, lanes: number): Promise<void> {
    const queue = [...new Set(names)];
    const lane = async (): Promise<void> => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        await this._backend.load(this.sourceOf(name)).catch(() => undefined);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, lanes) }, lane));
  }

  private _packedSource(name: string, file: string): AudioSource {
    return {
      id: `pack:${file}`,
      read: async () => {
        const bytes = await this._readPacked(file).catch(() => null);
        // A pack file that went missing leaves the built-in sound, not silence.
        return bytes ?? _assetSource(name).read();
      },
    };
  }
}

function _assetSource(name: string): AudioSource {
  const url = assetUrl(`${audioRoot}${name}`);
  return {
    id: url,
    read: async () => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      return res.arrayBuffer();
    },
  };
}

function _refused(name: string): AudioSource {
  return {
    id: `refused:${name}`,
    read: () => Promise.reject(new Error(`not an audio file name: ${name}`)),
  };
}
