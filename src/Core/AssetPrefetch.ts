import Phaser from 'phaser-ce';

// A file that a loading state hands the engine's loader: its cache key and address.
export type AssetFile =
  | { kind: 'image' | 'json' | 'text' | 'audio'; key: string; url: string }
  | { kind: 'atlas'; key: string; url: string; atlasUrl: string };

type Body = HTMLImageElement | string | ArrayBuffer;
// One address may be fetched as a picture and as text: each is a file of its own here.
type BodyKind = 'image' | 'text' | 'audio';

function bodyKind(kind: AssetFile['kind']): BodyKind {
  return kind === 'atlas' ? 'image' : kind === 'json' ? 'text' : kind;
}

function idOf(url: string, kind: BodyKind): string {
  return kind + ' ' + url;
}

interface Fetch {
  // Set once the file is in and decoded; a failed fetch leaves it unset for good.
  body?: Body;
  settled: boolean;
}

// Files fetched and decoded while the start-up's fixed waits run, before the
// engine exists, so that the loading states find them in place of a round
// to the server. A file that is not in yet when its state asks for it, or
// that failed, goes to the engine's loader as it would have without this.
export class AssetPrefetch {
  private static sFiles = new Map<string, Fetch>();

  static start(files: readonly AssetFile[]): void {
    if (typeof Image === 'undefined' || typeof fetch !== 'function') return;
    for (const file of files) {
      AssetPrefetch.fetch(file.url, bodyKind(file.kind));
      if (file.kind === 'atlas') AssetPrefetch.fetch(file.atlasUrl, 'text');
    }
  }

  private static fetch(url: string, kind: BodyKind): void {
    const id = idOf(url, kind);
    if (AssetPrefetch.sFiles.has(id)) return;
    const entry: Fetch = { settled: false };
    AssetPrefetch.sFiles.set(id, entry);
    const body: Promise<Body> = kind === 'image' ? decodedImage(url) : fetch(url).then((response): Promise<Body> => {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      return kind === 'audio' ? response.arrayBuffer() : response.text();
    });
    body.then((b) => {
      entry.body = b;
    }, () => undefined).finally(() => {
      entry.settled = true;
    });
  }

  // The body once, if it is in: a sound's bytes go to the decoder, which takes them.
  private static take(url: string, kind: BodyKind): Body | undefined {
    const id = idOf(url, kind);
    const entry = AssetPrefetch.sFiles.get(id);
    if (!entry?.body) return undefined;
    AssetPrefetch.sFiles.delete(id);
    return entry.body;
  }

  private static has(url: string, kind: BodyKind): boolean {
    return AssetPrefetch.sFiles.get(idOf(url, kind))?.body !== undefined;
  }

  // Puts the file into the engine's cache as its loader would, from what was
  // fetched ahead; otherwise queues it with the loader.
  // A file left to the loader is forgotten here, so that a late body is not
  // held beside the loader's copy for the rest of the session.
  static queue(game: Phaser.Game, file: AssetFile): void {
    if (AssetPrefetch.cache(game, file)) return;
    AssetPrefetch.sFiles.delete(idOf(file.url, bodyKind(file.kind)));
    if (file.kind === 'atlas') AssetPrefetch.sFiles.delete(idOf(file.atlasUrl, 'text'));
    queueWithLoader(game.load, file);
  }

  private static cache(game: Phaser.Game, file: AssetFile): boolean {
    const cache = game.cache;
    switch (file.kind) {
      case 'image': {
        const image = AssetPrefetch.take(file.url, 'image') as HTMLImageElement | undefined;
        if (!image) return false;
        image.name = file.key;
        cache.addImage(file.key, file.url, image);
        return true;
      }
      case 'atlas': {
        if (!AssetPrefetch.has(file.url, 'image') || !AssetPrefetch.has(file.atlasUrl, 'text')) return false;
        const frames = parsed(AssetPrefetch.take(file.atlasUrl, 'text') as string);
        const image = AssetPrefetch.take(file.url, 'image') as HTMLImageElement;
        if (frames === undefined) return false;
        image.name = file.key;
        cache.addTextureAtlas(file.key, file.url, image, frames, Phaser.Loader.TEXTURE_ATLAS_JSON_HASH);
        return true;
      }
      case 'json': {
        if (!AssetPrefetch.has(file.url, 'text')) return false;
        const data = parsed(AssetPrefetch.take(file.url, 'text') as string);
        if (data === undefined) return false;
        cache.addJSON(file.key, file.url, data);
        return true;
      }
      case 'text': {
        const text = AssetPrefetch.take(file.url, 'text') as string | undefined;
        if (text === undefined) return false;
        cache.addText(file.key, file.url, text);
        return true;
      }
      case 'audio': {
        // Played through audio tags, or not at all, a sound is the loader's to handle.
        // (The typings lag: getAudioURL gives the playable address or null.)
        const playable = (game.load.getAudioURL as unknown as (urls: string[]) => string | null)([file.url]);
        if (!game.sound.usingWebAudio || !playable) return false;
        const bytes = AssetPrefetch.take(file.url, 'audio') as ArrayBuffer | undefined;
        if (!bytes) return false;
        cache.addSound(file.key, file.url, bytes, true, false);
        game.sound.decode(file.key);
        return true;
      }
    }
  }

  // Whether every file asked for ahead has come in or failed.
  static settled(): boolean {
    return [...AssetPrefetch.sFiles.values()].every((f) => f.settled);
  }

  static heldForTests(): number {
    return [...AssetPrefetch.sFiles.values()].filter((f) => f.body !== undefined).length;
  }

  static resetForTests(): void {
    AssetPrefetch.sFiles.clear();
  }
}

function decodedImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  // Decoded now, off the page's thread, rather than inside the first frame that draws it.
  return image.decode().then(() => image);
}

// A file that is not JSON is left to the loader, which fails on it, and says so, as it always did.
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function queueWithLoader(load: Phaser.Loader, file: AssetFile): void {
  // The frame-hash loader reads this list form too and names frames by "filename".
  if (file.kind === 'atlas') load.atlasJSONHash(file.key, file.url, file.atlasUrl);
  else if (file.kind === 'json') load.json(file.key, file.url);
  else if (file.kind === 'text') load.text(file.key, file.url);
  else if (file.kind === 'image') load.image(file.key, file.url);
  else load.audio(file.key, file.url);
}
