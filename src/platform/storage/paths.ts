/** Splits "/a/b/c.text" into folder "/a/b" and name "c.text". */
export function splitPath(path: string): { folder: string; name: string } {
  const at = path.lastIndexOf('/');
  return at < 0 ? { folder: '', name: path } : { folder: path.slice(0, at), name: path.slice(at + 1) };
}

export function trimFolder(folder: string): string {
  return folder.length > 1 ? folder.replace(/\/+$/, '') : folder;
}
