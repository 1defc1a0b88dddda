import { Directory, File, Paths } from 'expo-file-system';

import { trimFolder } from './paths';
import type { FileSystem } from '../types';

// Android: the app's folder on external storage is not reachable through
// expo-file-system's File API, so both phones keep the logs in the app's
// document folder; the mail composer attaches them from there.

export const files: FileSystem = {
  documentFolder: () => trimFolder(Paths.document.uri),
  readText: (path) => new File(path).text(),
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async appendText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text, { append: true });
  },
  async list(folder) {
    const dir = new Directory(folder);
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },
  exists: async (path) => new File(path).exists,
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
