import { isNativePlatform } from './native';
import { kvStore } from './kvStore';

export type Dir = 'temp' | 'documents';

/** Small text files in the app's temporary and documents directories. */
export interface Files {
  /** The directory's path (a URI on a device, a label in the browser). */
  path(dir: Dir): Promise<string>;
  /** The file's text, or undefined when there is no such file. */
  readText(dir: Dir, name: string): Promise<string | undefined>;
  writeText(dir: Dir, name: string, text: string): Promise<void>;
}

const fs = async () => import('@capacitor/filesystem');

const capacitorFiles: Files = {
  async path(dir) {
    const { Filesystem, Directory } = await fs();
    const { uri } = await Filesystem.getUri({ path: '', directory: dir === 'temp' ? Directory.Cache : Directory.Documents });
    return uri;
  },
  async readText(dir, name) {
    const { Filesystem, Directory, Encoding } = await fs();
    const directory = dir === 'temp' ? Directory.Cache : Directory.Documents;
    try {
      await Filesystem.stat({ path: name, directory });
    } catch {
      return undefined;
    }
    const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeText(dir, name, text) {
    const { Filesystem, Directory, Encoding } = await fs();
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: dir === 'temp' ? Directory.Cache : Directory.Documents,
      encoding: Encoding.UTF8,
    });
  },
};

/** Browser files live in the app-data store, namespace "files-<dir>". */
export const browserFiles: Files = {
  async path(dir) {
    return `kv://files-${dir}/`;
  },
  readText: (dir, name) => kvStore.get(`files-${dir}`, name),
  writeText: (dir, name, text) => kvStore.set(`files-${dir}`, name, text),
};

export const files: Files = isNativePlatform() ? capacitorFiles : browserFiles;
