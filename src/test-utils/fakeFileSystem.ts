/**
 * An in-memory stand-in for expo-file-system's legacy calls (a native module): files and folders by URI,
 * and downloads answered from a table of addresses. `jest.mock('expo-file-system/legacy', () =>
 * require('…/fakeFileSystem').fakeFileSystem)`.
 */
const files = new Map<string, string>();
/**
 * Each entry ends in a slash, so lookups go through `asFolder` first. It starts empty, and
 * `documentDirectory` and `cacheDirectory` are absent too until `makeDirectoryAsync` adds them.
 */
const folders = new Set<string>();
/** The picture server: address → body; an address not listed answers 404. */
const served = new Map<string, string>();
const downloads: string[] = [];

const asFolder = (uri: string) => (uri.endsWith('/') ? uri : uri + '/');
const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);

function requireParent(uri: string): void {
  if (!folders.has(parentOf(uri))) throw new Error(`No folder for ${uri}`);
}

export const fakeFileSystem = {
  documentDirectory: 'file:///data/documents/',
  cacheDirectory: 'file:///data/cache/',
  async getInfoAsync(uri: string) {
    return { exists: files.has(uri) || folders.has(asFolder(uri)), uri };
  },
  async makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
    const folder = asFolder(uri);
    if (!options.intermediates) requireParent(folder);
    let path = folder;
    while (path.length > 'file:///'.length) {
      folders.add(path);
      path = parentOf(path);
    }
  },
  async readAsStringAsync(uri: string) {
    const text = files.get(uri);
    if (text === undefined) throw new Error(`No file ${uri}`);
    return text;
  },
  async writeAsStringAsync(uri: string, text: string) {
    requireParent(uri);
    files.set(uri, text);
  },
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
    const folder = asFolder(uri);
    // Settled before the loops, because the second one removes the folder's own entry as well.
    const found = files.delete(uri) || folders.has(folder);
    // The trailing slash in the prefix spares siblings: deleting `a/b` leaves `a/bc` alone.
    for (const path of [...files.keys()]) if (path.startsWith(folder)) files.delete(path);
    for (const path of [...folders]) if (path.startsWith(folder)) folders.delete(path);
    if (!found && !options.idempotent) throw new Error(`No file ${uri}`);
  },
  async readDirectoryAsync(uri: string) {
    const folder = asFolder(uri);
    if (!folders.has(folder)) throw new Error(`No folder ${uri}`);
    const names = new Set<string>();
    for (const path of [...files.keys(), ...folders]) {
      // Only the first segment below the folder counts, so `sub/x.txt` and `sub/` both yield
      // `sub`, which the set lists once.
      if (path !== folder && path.startsWith(folder)) names.add(path.slice(folder.length).split('/')[0] ?? '');
    }
    return [...names];
  },
  async downloadAsync(url: string, target: string) {
    // With no parent folder this throws before the address is recorded in `downloads`.
    requireParent(target);
    downloads.push(url);
    const body = served.get(url);
    // Like the native call, a failed answer still leaves its body at the target.
    files.set(target, body ?? 'Not found');
    // Tests for undefined, so an address served with an empty body still answers 200.
    return { uri: target, status: body === undefined ? 404 : 200, headers: {}, mimeType: null };
  },
};

export const fakeFiles = {
  files,
  served,
  downloads,
  reset(): void {
    files.clear();
    folders.clear();
    served.clear();
    // Emptied in place, since `fakeFiles.downloads` refers to this same array.
    downloads.length = 0;
  },
};
