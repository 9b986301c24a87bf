import { createElement } from 'react';

import { buildConfig } from '../system/build_config';
import { androidApiLevel } from '../system/device_info';
import { hostSystem } from '../system/host';
import { PermissionPrompt, type PromptTexts } from '../../preview/views/permission_prompt';
import { previewParam } from '../../preview/params';
import { showOverlay } from '../../preview/overlay';
import type { MediaPermission, Permissions } from '../types';

// The simulated system: `permission=prompt` asks the user in a system-style prompt,
// `permission=grant` and `permission=deny` answer at once. Like a phone it remembers a grant,
// and stops asking after the second refusal on Android and after the first on iOS. Adding a
// picture on Android 11 and later needs no permission, so there it is granted without a word.
const mode = previewParam('permission', 'prompt');

/**
 * What the phone's own prompt says. Android words its storage prompt by release (API 30 dropped
 * "files") and answers "Deny" before it; iOS shows the purpose the build gives for adding to the
 * photo library.
 */
export function promptTexts(permission: MediaPermission, apiLevel: number | null): PromptTexts {
  const deny = apiLevel !== null && apiLevel < 30 ? 'Deny' : 'Don’t allow';
  switch (permission) {
    case 'storage':
      return {
        question:
          apiLevel !== null && apiLevel < 30
            ? 'Allow Pictova to access photos, media, and files on your device?'
            : 'Allow Pictova to access photos and media on your device?',
        allow: 'Allow',
        deny,
      };
    case 'photosAddOnly':
      return {
        question: '“Pictova” Would Like to Add to your Photos',
        message: buildConfig.photoLibraryAddUsage,
        allow: 'OK',
        deny: 'Don’t Allow',
      };
  }
}

const refusalsUntilPermanent: Record<MediaPermission, number> = {
  storage: 2,
  photosAddOnly: 1,
};

const granted = new Set<MediaPermission>();
const refusals = new Map<MediaPermission, number>();

function ask(permission: MediaPermission): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (allowed: boolean) => {
      close();
      resolve(allowed);
    };
    const android = permission !== 'photosAddOnly';
    const close = showOverlay(
      createElement(PermissionPrompt, {
        texts: promptTexts(permission, androidApiLevel()),
        look: android ? 'android' : 'ios',
        onAnswer: answer,
      }),
      // Android's back dismisses its prompt, which counts as a refusal; iOS has no back.
      android ? () => answer(false) : undefined,
    );
  });
}

export const requestPermission: Permissions['requestPermission'] = async (permission) => {
  if (permission === 'photosAddOnly' && hostSystem() === 'android') return 'granted';
  if (mode === 'grant') return 'granted';
  if (mode === 'deny') return 'denied';
  if (granted.has(permission)) return 'granted';
  const limit = refusalsUntilPermanent[permission];
  if ((refusals.get(permission) ?? 0) >= limit) return 'permanentlyDenied';
  if (await ask(permission)) {
    granted.add(permission);
    return 'granted';
  }
  const refused = (refusals.get(permission) ?? 0) + 1;
  refusals.set(permission, refused);
  return refused >= limit ? 'permanentlyDenied' : 'denied';
};

/** The simulated settings page's switch: the user allows the app's gallery access there. */
export function allowInSettings(): void {
  for (const permission of Object.keys(refusalsUntilPermanent) as MediaPermission[])
    granted.add(permission);
  refusals.clear();
}

export function isAllowedInSettings(): boolean {
  return granted.size > 0;
}
