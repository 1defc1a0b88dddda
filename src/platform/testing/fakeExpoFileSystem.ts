// The part of expo-file-system's File API that the phone file adapter uses, over a map of
// paths to texts. Typed against the real classes, so a change of their signatures fails to compile.
import type { Directory as RealDirectory, File as RealFile } from 'expo-file-system';

const texts = new Map<string, string>();
/** Every write the adapter made, with its mode: an append must never rewrite the file. */
export const writes: { path: string; append: boolean }[] = [];

export function resetFakeFileSystem(): void {
  texts.clear();
  writes.length = 0;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class File implements Pick<RealFile, 'exists' | 'name' | 'create' | 'write' | 'text' | 'delete'> {
  constructor(readonly uri: string) {}
  get exists(): boolean {
    return texts.has(this.uri);
  }
  get name(): string {
    return nameOf(this.uri);
  }
  create(): void {
    if (texts.has(this.uri)) throw new Error(`exists: ${this.uri}`);
    texts.set(this.uri, '');
  }
  write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
    if (!texts.has(this.uri)) throw new Error(`missing: ${this.uri}`);
    const text = typeof content === 'string' ? content : new TextDecoder().decode(content);
    writes.push({ path: this.uri, append: options.append === true });
    texts.set(this.uri, options.append ? texts.get(this.uri) + text : text);
  }
  async text(): Promise<string> {
    const text = texts.get(this.uri);
    if (text === undefined) throw new Error(`missing: ${this.uri}`);
    return text;
  }
  delete(): void {
    if (!texts.delete(this.uri)) throw new Error(`missing: ${this.uri}`);
  }
}

export class Directory implements Pick<RealDirectory, 'exists' | 'list'> {
  constructor(readonly uri: string) {}
  private get prefix(): string {
    return this.uri.endsWith('/') ? this.uri : `${this.uri}/`;
  }
  get exists(): boolean {
    return [...texts.keys()].some((p) => p.startsWith(this.prefix));
  }
  list(): (RealDirectory | RealFile)[] {
    const inside = [...texts.keys()].filter(
      (p) => p.startsWith(this.prefix) && !p.slice(this.prefix.length).includes('/'),
    );
    return inside.map((p) => new File(p) as unknown as RealFile);
  }
}

export const Paths = { document: { uri: '/documents/' } };
