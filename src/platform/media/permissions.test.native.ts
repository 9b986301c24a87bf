import { PermissionsAndroid } from 'react-native';

import type { ScaffoldMessengerKey } from '../../services/save_image_service';
import { readAssetBytes } from './asset_bytes';
import { debugPrint } from '../system/debug_log';
import { androidApiLevel } from '../system/device_info';
import { saveImageToGallery } from './gallery';

// The real expo-media-library JavaScript, over a fake of its native module below.
jest.unmock('expo-media-library');
jest.mock('./asset_bytes', () => require('@doubles').assetBytes);
jest.mock('../system/debug_log', () => require('@doubles').debugLog);
jest.mock('../system/device_info', () => require('@doubles').deviceInfo);
jest.mock('./gallery', () => require('@doubles').gallery);

const { maxSdkVersion } = require('../../../plugins/with_storage_up_to_android_10');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';

type Answer = 'allow' | 'deny' | 'never';

/** The phone under test and what its user answers if the system asks. */
const phone = {
  system: 'android' as 'android' | 'ios',
  apiLevel: 34,
  answer: 'allow' as Answer,
  granted: new Set<string>(),
};
/** What each prompt the user saw asked for, in order. */
let prompts: string[][] = [];
/** The `writeOnly` of each request the media library made of its native module. */
let libraryRequests: boolean[] = [];

/**
 * The system's permission request: a prompt only for what isn't granted yet; nothing to ask is
 * answered at once (expo-modules-core `PermissionsService.askForPermissions` with no names).
 */
function systemRequest(names: string[]): { granted: boolean; canAskAgain: boolean } {
  const missing = names.filter((name) => !phone.granted.has(name));
  if (missing.length === 0) return { granted: true, canAskAgain: true };
  prompts.push(missing);
  if (phone.answer !== 'allow') return { granted: false, canAskAgain: phone.answer === 'deny' };
  missing.forEach((name) => phone.granted.add(name));
  return { granted: true, canAskAgain: true };
}

/**
 * The storage permissions of the installed app at the phone's API level: Android's package parser
 * keeps a `<uses-permission>` only up to its maxSdkVersion, which the app's plugin sets.
 */
const installedStorage = () => (phone.apiLevel <= maxSdkVersion ? [WRITE, READ] : []);

class NativeObject {
  release() {}
}

/** The `ExpoMediaLibraryNext` native module, as far as the permission request goes. */
const native = {
  Asset: class extends NativeObject {},
  Album: class extends NativeObject {},
  Query: class extends NativeObject {},
  // Android: SystemPermissionsDelegate.requestPermissions → getManifestPermissions(writeOnly).
  // iOS: add-only access when write-only, the whole library otherwise.
  requestPermissionsAsync: async (writeOnly: boolean) => {
    libraryRequests.push(writeOnly);
    const asked =
      phone.system === 'ios'
        ? [writeOnly ? 'addOnly' : 'readWrite']
        : [
            ...(phone.apiLevel < 33 && installedStorage().includes(WRITE) ? [WRITE] : []),
            ...(!writeOnly && phone.apiLevel < 33 ? [READ] : []),
            ...(!writeOnly && phone.apiLevel >= 33 ? [READ_MEDIA_IMAGES] : []),
          ];
    const { granted, canAskAgain } = systemRequest(asked);
    return {
      status: granted ? 'granted' : 'denied',
      granted,
      canAskAgain,
      expires: 'never',
      accessPrivileges: granted ? 'all' : 'none',
    };
  },
};
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules[
  'ExpoMediaLibraryNext'
] = native;

// The library's classes extend its native module's when it is first imported, so the adapter and
// the service load only once the fake is in place.
const { requestPermission } = require('./permissions') as typeof import('./permissions');
const { SaveImageService } =
  require('../../services/save_image_service') as typeof import('../../services/save_image_service');

// PermissionsAndroid.request: the system prompt for one runtime permission.
const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (name) => {
  const { granted, canAskAgain } = systemRequest([name]);
  return granted ? 'granted' : canAskAgain ? 'denied' : 'never_ask_again';
});

function onPhone(system: 'android' | 'ios', apiLevel: number | null, answer: Answer = 'allow') {
  Object.assign(phone, { system, apiLevel: apiLevel ?? 0, answer, granted: new Set() });
  jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
}

async function save() {
  const key: ScaffoldMessengerKey & { current: { showSnackBar: jest.Mock } } = {
    current: { showSnackBar: jest.fn() },
  };
  await new SaveImageService().saveImage('assets/images/2.png', key);
  return {
    shown: key.current.showSnackBar.mock.calls.map(([message]) => message),
    logged: jest.mocked(debugPrint).mock.calls.map(([line]) => line),
  };
}

beforeEach(() => {
  prompts = [];
  libraryRequests = [];
  jest.mocked(readAssetBytes).mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  jest.mocked(saveImageToGallery).mockResolvedValue({
    isSuccess: true,
    filePath: 'content://media/external/images/media/7',
    errorMessage: null,
  });
});

describe('the permission a save asks for, over the media library', () => {
  const storagePrompt = [[WRITE]];
  it.each([
    ['android', 28, 'the storage permission', storagePrompt],
    ['android', 29, 'the storage permission', storagePrompt],
    ['android', 30, 'add-only access', []],
    ['android', 32, 'add-only access', []],
    ['android', 33, 'add-only access', []],
    ['android', 35, 'add-only access', []],
    ['ios', null, 'add-only access', [['addOnly']]],
  ] as const)(
    'on %s at API level %s is %s, prompting for %j',
    async (system, level, kind, seen) => {
      onPhone(system, level);

      const { shown } = await save();

      expect(prompts).toEqual(seen);
      if (kind === 'the storage permission') {
        expect(request.mock.calls).toEqual([[WRITE]]);
        expect(libraryRequests).toEqual([]);
      } else {
        expect(libraryRequests).toEqual([true]);
        expect(request).not.toHaveBeenCalled();
      }
      expect(shown).toEqual(['Image saved to gallery!']);
    },
  );

  it.each([30, 32, 33, 35])(
    'saves at API level %i even for a user who would refuse, since nothing is asked',
    async (level) => {
      onPhone('android', level, 'never');
      expect((await save()).shown).toEqual(['Image saved to gallery!']);
      expect(prompts).toEqual([]);
    },
  );

  it.each(['deny', 'never'] as const)(
    'on API level 29 a refusal (%s) is logged and shown, and nothing is saved',
    async (answer) => {
      onPhone('android', 29, answer);

      const { shown, logged } = await save();

      expect(prompts).toEqual([[WRITE]]);
      expect(logged).toEqual(['Permission not granted. Unable to save image.']);
      expect(shown).toEqual(['Permission not granted. Unable to save image.']);
      expect(saveImageToGallery).not.toHaveBeenCalled();
    },
  );

  it('on API level 29 asks once, then saves without asking while the grant holds', async () => {
    onPhone('android', 29);
    await save();
    await save();
    expect(prompts).toEqual([[WRITE]]);
    expect(saveImageToGallery).toHaveBeenCalledTimes(2);
  });
});

describe('the permission adapter', () => {
  it.each([
    ['allow', 'granted'],
    ['deny', 'denied'],
    ['never', 'permanentlyDenied'],
  ] as const)('turns a storage answer "%s" into %s', async (answer, status) => {
    onPhone('android', 29, answer);
    await expect(requestPermission('storage')).resolves.toBe(status);
  });

  it.each([
    ['allow', 'granted'],
    ['deny', 'denied'],
    ['never', 'permanentlyDenied'],
  ] as const)('turns an add-only answer "%s" on iOS into %s', async (answer, status) => {
    onPhone('ios', null, answer);
    await expect(requestPermission('photosAddOnly')).resolves.toBe(status);
  });

  it('lets a failing request end the save', async () => {
    request.mockRejectedValueOnce(new Error('Tried to use permissions API while not attached'));
    await expect(requestPermission('storage')).rejects.toThrow('not attached');
  });
});
