import type { ReactElement } from 'react';

import type { Permissions } from './types';
import { buildSettings } from '../../../app.config';

type PromptProps = {
  texts: { question: string; message?: string; allow: string; deny: string };
  look: 'android' | 'ios';
  onAnswer: (allowed: boolean) => void;
};

const mockPrompts: PromptProps[] = [];
jest.mock('../../preview/overlay', () => ({
  showOverlay: (content: ReactElement<PromptProps>) => {
    mockPrompts.push(content.props);
    return () => {};
  },
}));

/** A fresh simulated phone, opened with the given preview switches. */
function phone(query = ''): Permissions['requestPermission'] {
  window.history.replaceState(null, '', `/${query}`);
  let requestPermission!: Permissions['requestPermission'];
  jest.isolateModules(() => {
    // A fresh module reads the switches anew; only require can load it inside the sandbox.
    ({ requestPermission } = require('./permissions'));
  });
  return requestPermission;
}

/** Requests the permission and gives the prompt's answer, if a prompt comes. */
async function ask(
  requestPermission: Permissions['requestPermission'],
  permission: Parameters<Permissions['requestPermission']>[0],
  allow: boolean,
) {
  const before = mockPrompts.length;
  const status = requestPermission(permission);
  await Promise.resolve();
  const prompted = mockPrompts.length > before;
  if (prompted) mockPrompts.at(-1)!.onAnswer(allow);
  return { status: await status, prompted };
}

beforeEach(() => {
  mockPrompts.length = 0;
});

describe('the simulated permission prompt', () => {
  it.each([
    [
      'storage',
      '?api=29',
      'android',
      'Allow Pictova to access photos, media, and files on your device?',
      undefined,
      ['Allow', 'Deny'],
    ],
    [
      'storage',
      '?api=30',
      'android',
      'Allow Pictova to access photos and media on your device?',
      undefined,
      ['Allow', 'Don’t allow'],
    ],
    [
      'photosAddOnly',
      '?host=ios',
      'ios',
      '“Pictova” Would Like to Add to your Photos',
      // The purpose string of the build's own native configuration.
      buildSettings.photoLibraryAddUsage,
      ['OK', 'Don’t Allow'],
    ],
  ] as const)(
    'asks for %s%s in the words of the phone',
    async (permission, query, look, question, message, [allow, deny]) => {
      await ask(phone(query), permission, true);
      const { texts } = mockPrompts[0];
      expect([mockPrompts[0].look, texts.question, texts.message]).toEqual([
        look,
        question,
        message,
      ]);
      expect([texts.allow, texts.deny]).toEqual([allow, deny]);
    },
  );

  it.each(['', '?permission=deny', '?permission=grant'])(
    'grants adding a picture on Android without a prompt (%s), as Android 11 and later do',
    async (query) => {
      const requestPermission = phone(query);
      for (let attempt = 0; attempt < 2; attempt++) {
        expect(await ask(requestPermission, 'photosAddOnly', false)).toEqual({
          status: 'granted',
          prompted: false,
        });
      }
    },
  );

  it('remembers a grant and asks no more', async () => {
    const requestPermission = phone();
    expect(await ask(requestPermission, 'storage', true)).toEqual({
      status: 'granted',
      prompted: true,
    });
    expect(await ask(requestPermission, 'storage', true)).toEqual({
      status: 'granted',
      prompted: false,
    });
  });

  it('on Android asks again once after a refusal, then refuses without asking', async () => {
    const requestPermission = phone();
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      answers.push(await ask(requestPermission, 'storage', false));
    }
    expect(answers).toEqual([
      { status: 'denied', prompted: true },
      { status: 'permanentlyDenied', prompted: true },
      { status: 'permanentlyDenied', prompted: false },
    ]);
  });

  it('on iOS asks only once', async () => {
    const requestPermission = phone('?host=ios');
    expect(await ask(requestPermission, 'photosAddOnly', false)).toEqual({
      status: 'permanentlyDenied',
      prompted: true,
    });
    expect(await ask(requestPermission, 'photosAddOnly', true)).toEqual({
      status: 'permanentlyDenied',
      prompted: false,
    });
  });

  it.each([
    ['?permission=grant', 'granted'],
    ['?permission=deny', 'denied'],
  ])('answers at once with %s', async (query, status) => {
    expect(await ask(phone(query), 'storage', true)).toEqual({ status, prompted: false });
  });
});

describe('the simulated settings page', () => {
  it('grants what was refused for good, so the next request asks no more', async () => {
    window.history.replaceState(null, '', '/?host=ios');
    let permissions!: typeof import('./permissions.web');
    let settings!: typeof import('../../preview/permissions');
    jest.isolateModules(() => {
      permissions = require('./permissions');
      settings = require('../../preview/permissions');
    });
    expect(await ask(permissions.requestPermission, 'photosAddOnly', false)).toEqual({
      status: 'permanentlyDenied',
      prompted: true,
    });
    expect(settings.isAllowedInSettings()).toBe(false);
    settings.allowInSettings();
    expect(settings.isAllowedInSettings()).toBe(true);
    expect(await ask(permissions.requestPermission, 'photosAddOnly', false)).toEqual({
      status: 'granted',
      prompted: false,
    });
  });
});
