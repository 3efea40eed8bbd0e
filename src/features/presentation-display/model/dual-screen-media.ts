import { debugPrint } from '@/core/log/debug-log';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';

/**
 * The files picked for the second screen. A page has no file paths, so each picked file is kept in
 * the local database and its key stands for its path in the settings; the presentation window turns
 * a key back into an address of its own.
 */
export class DualScreenMedia {
  private readonly db = () => locator.get(IsarService).db;

  /** Keeps a picked file; gives the key that names it. */
  async keep(file: File): Promise<string> {
    const key = `media-${crypto.randomUUID()}`;
    await (await this.db()).DualScreenMedia.put({ key, name: file.name, blob: file });
    return key;
  }

  /** The file's name for each kept key; a key not kept gives itself. */
  async namesOf(keys: readonly string[]): Promise<Map<string, string>> {
    const rows = await (await this.db()).DualScreenMedia.bulkGet([...keys]);
    return new Map(keys.map((key, i) => [key, rows[i]?.name ?? key]));
  }

  /** The kept file of a key; none when it is not kept or cannot be read. */
  async fileOf(key: string): Promise<Blob | null> {
    if (key === '') return null;
    try {
      return (await (await this.db()).DualScreenMedia.get(key))?.blob ?? null;
    } catch (error) {
      debugPrint(`DualScreenMedia.fileOf: ${String(error)}`);
      return null;
    }
  }

  /** Forgets every kept file the applied settings no longer name. */
  async keepOnly(keys: readonly string[]): Promise<void> {
    const used = new Set(keys);
    const table = (await this.db()).DualScreenMedia;
    await table.filter((row) => !used.has(row.key)).delete();
  }
}
