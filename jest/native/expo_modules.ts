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
  /** Every address the gallery has taken a picture from, with the bytes it read. */
  gallery: { filePath: string; bytes: Buffer }[];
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
  const folders = {
    root,
    cache: path.join(root, 'cache'),
    resources: path.join(root, 'res', 'drawable'),
    appBundle: path.join(root, 'Pictova.app'),
  };
  fs.mkdirSync(folders.cache);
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

  // expo-media-library: MediaLibraryNextModule.kt, Class(Asset) with StaticAsyncFunction("create"),
  // and AsyncFunction("requestPermissionsAsync").
  class MediaLibraryAsset {
    constructor(readonly id: string) {}
    getUri(): Promise<string> {
      return Promise.resolve(this.id);
    }
    static create = jest.fn(async (filePath: string): Promise<MediaLibraryAsset> => {
      phone.gallery.push({ filePath, bytes: fs.readFileSync(toPath(filePath)) });
      return new MediaLibraryAsset(`content://media/external/images/media/${phone.gallery.length}`);
    });
  }

  const mediaLibraryModule = {
    Asset: MediaLibraryAsset,
    Album: class {
      getTitle() {}
      getAssets() {}
    },
    Query: class {
      limit() {}
      exe() {}
    },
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
