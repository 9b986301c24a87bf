// The native side of the Expo modules the save path uses (expo-file-system, expo-media-library,
// expo-asset, expo-intent-launcher), so that their real JavaScript runs under jest. A test file
// routes the modules' lookups here with
//   jest.mock('expo-modules-core', () => require('<path>/jest/native/expo_modules').expoModulesCore());
// Files live in a real temporary folder: "file://" addresses are real paths there. Each fake names
// the Kotlin definition it stands for; modules a phone build doesn't have (Expo Go, updates) are
// reported absent, so expo-asset takes the path of a store build.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..', '..');

interface Phone {
  root: string;
  cache: string;
  /** Android release builds: drawable resources by name (res/drawable/assets_images_2.png). */
  resources: string;
  /** iOS builds: the app bundle, beside the script (Pictova.app/main.jsbundle). */
  appBundle: string;
  /** Android 10 and older: the shared Pictures folder, where the gallery copies what it takes. */
  pictures: string;
  /** Every address the gallery has taken a picture from, with the bytes it read. */
  gallery: { filePath: string; bytes: Buffer }[];
  /** The Android API level the phone runs (jest/native/react_native.ts sets it). */
  apiLevel?: number;
}

// One phone per test file, kept across module resets, in one folder per jest worker that each file
// starts afresh; jest/setup.ts removes it after the file, and the worker's exit in any case.
const store = globalThis as { pictovaPhone?: Phone };

/** The phone's folders, in a temporary folder of its own. */
export const phone: Phone = (store.pictovaPhone ??= (() => {
  const root = path.join(os.tmpdir(), `pictova-phone-${process.pid}`);
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(root);
  process.once('exit', () => fs.rmSync(root, { recursive: true, force: true }));
  // Laid out as on a phone, so that what an app derives from its cache folder holds here too.
  const folders = {
    root,
    cache: path.join(root, 'data', 'user', '0', 'com.pictova.app', 'cache'),
    pictures: path.join(root, 'storage', 'emulated', '0', 'Pictures'),
    resources: path.join(root, 'res', 'drawable'),
    appBundle: path.join(root, 'Pictova.app'),
  };
  fs.mkdirSync(folders.cache, { recursive: true });
  fs.mkdirSync(folders.pictures, { recursive: true });
  fs.mkdirSync(folders.resources, { recursive: true });
  fs.mkdirSync(folders.appBundle);
  return { ...folders, gallery: [] };
})());

/** Removes the phone's folder; for jest/setup.ts, after the file's last test. */
export function removePhone() {
  if (store.pictovaPhone) fs.rmSync(store.pictovaPhone.root, { recursive: true, force: true });
  delete store.pictovaPhone;
  delete fakeStore.pictovaExpoNative;
}

function createFakes() {
  function toPath(uri: string): string {
    if (!uri.startsWith('file://')) throw new Error(`'${uri}' is not a file address`);
    return decodeURIComponent(new URL(uri).pathname);
  }

  const fileUri = (filePath: string) => `file://${filePath}`;

  // expo-file-system: FileSystemModule.kt, Class(FileSystemFile) and Class(FileSystemDirectory).
  class FileSystemPath {
    constructor(readonly uri: string) {}
    validatePath() {}
    get exists(): boolean {
      return fs.existsSync(toPath(this.uri));
    }
    // FileSystemPath.delete: refuses a path that doesn't exist.
    delete() {
      if (!this.exists)
        throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
      fs.rmSync(toPath(this.uri), { recursive: true });
    }
  }

  class FileSystemFile extends FileSystemPath {
    // FileSystemFile.write: creates the file if needed, then writes it whole.
    write(content: string | Uint8Array) {
      fs.writeFileSync(toPath(this.uri), content);
    }
    // AsyncFunction("bytes")
    bytes(): Promise<Uint8Array> {
      return fs.promises.readFile(toPath(this.uri)).then((buffer) => new Uint8Array(buffer));
    }
    // Property("modificationTime"): milliseconds since the epoch.
    get modificationTime(): number | null {
      return this.exists ? fs.statSync(toPath(this.uri)).mtimeMs : null;
    }
    // Property("md5"): null for a file that doesn't exist.
    get md5(): string | null {
      if (!this.exists) return null;
      return createHash('md5')
        .update(fs.readFileSync(toPath(this.uri)))
        .digest('hex');
    }
  }

  class FileSystemDirectory extends FileSystemPath {
    create() {
      fs.mkdirSync(toPath(this.uri), { recursive: true });
    }
  }

  const fileSystemModule = {
    FileSystemFile,
    FileSystemDirectory,
    // Constant("cacheDirectory") and its siblings end with a slash.
    cacheDirectory: `${fileUri(phone.cache)}/`,
    documentDirectory: `${fileUri(path.join(phone.root, 'files'))}/`,
    bundleDirectory: `${fileUri(phone.appBundle)}/`,
  };

  /** MediaStore's new row for the picture at `filePath`; its content address. */
  function index(filePath: string): string {
    phone.gallery.push({ filePath, bytes: fs.readFileSync(toPath(filePath)) });
    return `content://media/external/images/media/${phone.gallery.length}`;
  }

  // FileExtensions.kt createUniqueFileIn: name, then name_2, name_3, … in the folder.
  function uniqueIn(folder: string, name: string): string {
    const { name: base, ext } = path.parse(name);
    let candidate = path.join(folder, name);
    for (let suffix = 2; fs.existsSync(candidate); suffix++) {
      candidate = path.join(folder, `${base}_${suffix}${ext}`);
    }
    return candidate;
  }

  // MediaScannerConnection.scanFile, as AssetLegacyFactory awaits it: the new row's address, or
  // null when the scan answers without one. A test makes it answer nothing, or index and still
  // answer nothing, as some phones do.
  const scanFile = jest.fn((filePath: string): string | null => index(filePath));

  // expo-media-library: MediaLibraryNextModule.kt, Class(Asset) with StaticAsyncFunction("create"),
  // Class(Query), and AsyncFunction("requestPermissionsAsync").
  class MediaLibraryAsset {
    constructor(readonly id: string) {}
    getUri(): Promise<string> {
      return Promise.resolve(this.id);
    }
    // AsyncFunction("getFilename"): the row's display name.
    getFilename(): Promise<string> {
      const row = phone.gallery[Number(this.id.split('/').at(-1)) - 1];
      return Promise.resolve(path.basename(toPath(row.filePath)));
    }
    static create = jest.fn(async (filePath: string): Promise<MediaLibraryAsset> => {
      if ((phone.apiLevel ?? 34) >= 30) return new MediaLibraryAsset(index(filePath));
      // AssetLegacyFactory.create: a copy in Pictures, then the media scan.
      const copy = uniqueIn(phone.pictures, path.basename(toPath(filePath)));
      fs.copyFileSync(toPath(filePath), copy);
      const uri = scanFile(fileUri(copy));
      if (uri === null) {
        throw new Error('Failed to create asset: could not add asset to MediaStore');
      }
      return new MediaLibraryAsset(uri);
    });
  }

  // Class(Query): the filters narrow MediaStore's rows; `exe` answers with every row left. Only
  // images are stored here, so the media type filter keeps them all.
  class MediaLibraryQuery {
    eq() {
      return this;
    }
    gte() {
      return this;
    }
    limit() {
      return this;
    }
    orderBy() {
      return this;
    }
    exe = jest.fn(async () =>
      phone.gallery.map(
        (_, row) => new MediaLibraryAsset(`content://media/external/images/media/${row + 1}`),
      ),
    );
  }

  const mediaLibraryModule = {
    Asset: MediaLibraryAsset,
    Album: class {
      getTitle() {}
      getAssets() {}
    },
    Query: MediaLibraryQuery,
    scanFile,
    requestPermissionsAsync: jest.fn((_writeOnly?: boolean, _granular?: string[]) =>
      Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
    ),
    getPermissionsAsync: jest.fn(() =>
      Promise.resolve({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }),
    ),
    addListener: jest.fn(() => ({ remove: () => {} })),
    removeAllListeners: jest.fn(),
  };

  // The development server that serves a debug build's assets: /assets/<project path>.
  function served(url: URL): string {
    if (!url.pathname.startsWith('/assets/')) throw new Error(`Not served: ${url.href}`);
    return path.join(projectRoot, url.pathname.slice('/assets/'.length));
  }

  // expo-asset: AssetModule.kt, AsyncFunction("downloadAsync"). A file address is returned as it is;
  // a resource name (no scheme) or a server address is copied into the cache as
  // ExponentAsset-<hash>.<type>.
  const assetModule = {
    downloadAsync: jest.fn(async (url: string, md5Hash: string | null, type: string) => {
      if (url.startsWith('file://')) return url;
      const source = url.includes(':')
        ? served(new URL(url))
        : path.join(phone.resources, `${url}.${type}`);
      const cacheFileId = md5Hash ?? createHash('md5').update(url).digest('hex');
      const localPath = path.join(phone.cache, `ExponentAsset-${cacheFileId}.${type}`);
      fs.copyFileSync(source, localPath);
      return fileUri(localPath);
    }),
  };

  // expo-intent-launcher: IntentLauncherModule.kt, AsyncFunction("startActivity"), which settles
  // once the started activity hands back a result (here the user backing out of it at once).
  const intentLauncherModule = {
    startActivity: jest.fn(async (_activityAction: string, _params: Record<string, unknown>) => ({
      resultCode: 0,
    })),
  };

  return { fileSystemModule, mediaLibraryModule, assetModule, intentLauncherModule };
}

// The fakes too are made once per test file: a module reset (jest.isolateModules) loads the
// libraries again, and they must find the same native side as the test does.
const fakeStore = globalThis as { pictovaExpoNative?: ReturnType<typeof createFakes> };
export const { fileSystemModule, mediaLibraryModule, assetModule, intentLauncherModule } =
  (fakeStore.pictovaExpoNative ??= createFakes());

const fakes: Record<string, unknown> = {
  FileSystem: fileSystemModule,
  ExpoMediaLibraryNext: mediaLibraryModule,
  ExpoAsset: assetModule,
  ExpoIntentLauncher: intentLauncherModule,
};

// What a store build doesn't have: Expo Go's own module, and expo-updates (not installed).
const absent = new Set(['ExpoGo', 'ExpoUpdates']);

/**
 * expo-modules-core with its native module lookups answered by the fakes above; other modules
 * are looked up as jest-expo installed them.
 */
export function expoModulesCore() {
  const core = jest.requireActual('expo-modules-core');
  const requireOptionalNativeModule = (name: string) =>
    absent.has(name) ? null : (fakes[name] ?? core.requireOptionalNativeModule(name));
  return {
    ...core,
    requireOptionalNativeModule,
    requireNativeModule(name: string) {
      const module = requireOptionalNativeModule(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
}
