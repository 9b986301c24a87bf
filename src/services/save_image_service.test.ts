import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { readAssetBytes } from '../platform/media/asset_bytes';
import { debugPrint } from '../platform/system/debug_log';
import { androidApiLevel } from '../platform/system/device_info';
import { saveImageToGallery } from '../platform/media/gallery';
import { reportUnhandledError } from '../platform/system/error_report';
import { requestPermission } from '../platform/media/permissions';
import type { GallerySaveResult } from '../platform/media/types';
import { openSettings } from '../platform/system/url_opener';
import { appScaffoldMessengerKey } from './app_messenger';
import { SaveImageService, type ScaffoldMessengerKey } from './save_image_service';

jest.mock('../platform/media/asset_bytes', () => require('@doubles').assetBytes);
jest.mock('../platform/system/debug_log', () => require('@doubles').debugLog);
jest.mock('../platform/system/device_info', () => require('@doubles').deviceInfo);
jest.mock('../platform/media/gallery', () => require('@doubles').gallery);
jest.mock('../platform/media/permissions', () => require('@doubles').permissions);
jest.mock('../platform/system/url_opener', () => require('@doubles').urlOpener);
jest.mock('../platform/system/error_report', () => require('@doubles').errorReport);

const onDisk = new Uint8Array(
  fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', '2.png')),
);
const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

const saved: GallerySaveResult = {
  isSuccess: true,
  filePath: 'content://media/external/images/media/7',
  errorMessage: null,
};

function pageKey(): ScaffoldMessengerKey & { current: { showSnackBar: jest.Mock } } {
  return { current: { showSnackBar: jest.fn() } };
}

const logged = () => jest.mocked(debugPrint).mock.calls.map(([line]) => line);

beforeEach(() => {
  jest.mocked(androidApiLevel).mockReturnValue(34);
  jest.mocked(requestPermission).mockResolvedValue('granted');
  jest.mocked(readAssetBytes).mockResolvedValue(onDisk);
  jest.mocked(saveImageToGallery).mockResolvedValue(saved);
});

describe('the permission asked for', () => {
  it.each([
    [28, 'storage'],
    [29, 'storage'],
    [30, 'photosAddOnly'],
    [32, 'photosAddOnly'],
    [33, 'photosAddOnly'],
    [35, 'photosAddOnly'],
    [null, 'photosAddOnly'],
  ] as const)('at API level %s is %s', async (apiLevel, permission) => {
    jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
    await new SaveImageService().saveImage('assets/images/2.png', pageKey());
    expect(jest.mocked(requestPermission).mock.calls).toEqual([[permission]]);
  });

  it('is chosen anew on every save', async () => {
    const service = new SaveImageService();
    jest.mocked(androidApiLevel).mockReturnValueOnce(29).mockReturnValueOnce(30);
    await service.saveImage('assets/images/2.png', pageKey());
    await service.saveImage('assets/images/2.png', pageKey());
    expect(jest.mocked(requestPermission).mock.calls).toEqual([['storage'], ['photosAddOnly']]);
  });
});

describe('a granted save', () => {
  it('hands the saver the packaged file unchanged, at quality 100 and with no name', async () => {
    await new SaveImageService().saveImage('assets/images/2.png', pageKey());

    expect(jest.mocked(readAssetBytes).mock.calls).toEqual([['assets/images/2.png']]);
    const [bytes, options] = jest.mocked(saveImageToGallery).mock.calls[0];
    expect(sha256(bytes)).toBe(sha256(onDisk));
    expect(options).toEqual({ quality: 100 });
  });

  it('logs the saver’s record and shows "Image saved to gallery!" on the page', async () => {
    const key = pageKey();
    await new SaveImageService().saveImage('assets/images/2.png', key);

    expect(logged()).toEqual([`Image saved to gallery: ${JSON.stringify(saved)}`]);
    expect(key.current.showSnackBar.mock.calls).toEqual([['Image saved to gallery!']]);
  });

  it('does not pass off a record of failure as success', async () => {
    const refused = { isSuccess: false, filePath: null, errorMessage: 'MediaStore refused' };
    jest.mocked(saveImageToGallery).mockResolvedValue(refused);
    const key = pageKey();

    await new SaveImageService().saveImage('assets/images/2.png', key);

    expect(logged()).toEqual([`Failed to save image to gallery: ${JSON.stringify(refused)}`]);
    expect(key.current.showSnackBar.mock.calls).toEqual([['Could not save image to gallery.']]);
  });
});

describe('a refused permission', () => {
  it.each(['denied', 'permanentlyDenied'] as const)(
    '(%s) is logged and shown, asked once, and nothing is read or saved',
    async (status) => {
      jest.mocked(requestPermission).mockResolvedValue(status);
      const key = pageKey();

      await new SaveImageService().saveImage('assets/images/2.png', key);

      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(logged()).toEqual(['Permission not granted. Unable to save image.']);
      expect(key.current.showSnackBar.mock.calls.map(([text]) => text)).toEqual([
        'Permission not granted. Unable to save image.',
      ]);
      expect(readAssetBytes).not.toHaveBeenCalled();
      expect(saveImageToGallery).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['that the system may still ask about', 'denied', null],
    ['for good', 'permanentlyDenied', 'Settings'],
  ] as const)('%s carries %s as its action', async (_name, status, label) => {
    jest.mocked(requestPermission).mockResolvedValue(status);
    const key = pageKey();
    await new SaveImageService().saveImage('assets/images/2.png', key);

    const [[, action]] = key.current.showSnackBar.mock.calls;
    expect(action?.label ?? null).toBe(label);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('for good opens the app’s system settings from its action, and reports a failure to', async () => {
    jest.mocked(requestPermission).mockResolvedValue('permanentlyDenied');
    const fault = new Error('no settings activity');
    jest.mocked(openSettings).mockResolvedValueOnce().mockRejectedValueOnce(fault);
    const key = pageKey();
    await new SaveImageService().saveImage('assets/images/2.png', key);
    const [[, action]] = key.current.showSnackBar.mock.calls;

    action.onPress();
    action.onPress();
    await new Promise(process.nextTick);
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(jest.mocked(reportUnhandledError).mock.calls).toEqual([[fault]]);
  });
});

describe('a failing outside service', () => {
  const fault = new Error('broken');
  it.each([
    [
      'device information',
      () =>
        jest.mocked(androidApiLevel).mockImplementation(() => {
          throw fault;
        }),
    ],
    ['permission request', () => jest.mocked(requestPermission).mockRejectedValue(fault)],
    ['asset read', () => jest.mocked(readAssetBytes).mockRejectedValue(fault)],
    ['gallery saver', () => jest.mocked(saveImageToGallery).mockRejectedValue(fault)],
  ])('(%s) ends the save with its error, and the page learns it failed', async (_name, arrange) => {
    arrange();
    const key = pageKey();

    await expect(new SaveImageService().saveImage('assets/images/2.png', key)).rejects.toBe(fault);

    expect(key.current.showSnackBar.mock.calls).toEqual([['Could not save image to gallery.']]);
    expect(logged()).toEqual([]);
  });
});

describe('a page that has closed', () => {
  it('still gets the picture saved and logged, and shows nothing', async () => {
    const closed: ScaffoldMessengerKey = { current: null };
    await new SaveImageService().saveImage('assets/images/2.png', closed);
    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual([`Image saved to gallery: ${JSON.stringify(saved)}`]);
  });

  it('shows nothing when it closes while the saver works', async () => {
    let finish!: (result: GallerySaveResult) => void;
    jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const host = { showSnackBar: jest.fn() };
    const key: ScaffoldMessengerKey = { current: host };

    const saving = new SaveImageService().saveImage('assets/images/2.png', key);
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(saveImageToGallery).toHaveBeenCalled();
    key.current = null;
    finish(saved);
    await saving;

    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(logged()).toEqual([`Image saved to gallery: ${JSON.stringify(saved)}`]);
  });

  it('shows nothing when a service fails after it closed', async () => {
    jest.mocked(readAssetBytes).mockRejectedValue(new Error('broken'));
    await expect(
      new SaveImageService().saveImage('assets/images/2.png', { current: null }),
    ).rejects.toThrow('broken');
  });
});

describe('the permission asked before the video', () => {
  it.each([
    [28, 'storage'],
    [29, 'storage'],
    [null, 'photosAddOnly'],
  ] as const)(
    'at API level %s, where the system prompts, asks for %s',
    async (apiLevel, permission) => {
      jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
      await expect(new SaveImageService().askPermissionFirst(pageKey())).resolves.toBe(true);
      expect(jest.mocked(requestPermission).mock.calls).toEqual([[permission]]);
    },
  );

  it.each([30, 33, 35])(
    'at API level %s, where nothing prompts, asks nothing',
    async (apiLevel) => {
      jest.mocked(androidApiLevel).mockReturnValue(apiLevel);
      const key = pageKey();
      await expect(new SaveImageService().askPermissionFirst(key)).resolves.toBe(true);
      expect(requestPermission).not.toHaveBeenCalled();
      expect(key.current.showSnackBar).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['denied', null],
    ['permanentlyDenied', 'Settings'],
  ] as const)('refused (%s): reported as the save reports it, with %s', async (status, label) => {
    jest.mocked(androidApiLevel).mockReturnValue(29);
    jest.mocked(requestPermission).mockResolvedValue(status);
    const key = pageKey();
    await expect(new SaveImageService().askPermissionFirst(key)).resolves.toBe(false);
    expect(logged()).toEqual(['Permission not granted. Unable to save image.']);
    const [[text, action]] = key.current.showSnackBar.mock.calls;
    expect([text, action?.label ?? null]).toEqual([
      'Permission not granted. Unable to save image.',
      label,
    ]);
  });

  it('a failing request ends with its error, and the page learns it failed', async () => {
    const fault = new Error('broken');
    jest.mocked(androidApiLevel).mockReturnValue(29);
    jest.mocked(requestPermission).mockRejectedValue(fault);
    const key = pageKey();
    await expect(new SaveImageService().askPermissionFirst(key)).rejects.toBe(fault);
    expect(key.current.showSnackBar.mock.calls).toEqual([['Could not save image to gallery.']]);
  });
});

describe('a page gone while the app is still there', () => {
  afterEach(() => {
    appScaffoldMessengerKey.current = null;
  });

  it('tells the outcome through the app’s own host', async () => {
    const app = { showSnackBar: jest.fn() };
    appScaffoldMessengerKey.current = app;
    let finish!: (result: GallerySaveResult) => void;
    jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const page = { showSnackBar: jest.fn() };
    const key: ScaffoldMessengerKey = { current: page };

    const saving = new SaveImageService().saveImage('assets/images/2.png', key);
    await new Promise(process.nextTick);
    key.current = null;
    finish(saved);
    await saving;

    expect(page.showSnackBar).not.toHaveBeenCalled();
    expect(app.showSnackBar.mock.calls).toEqual([['Image saved to gallery!', undefined]]);
  });
});
