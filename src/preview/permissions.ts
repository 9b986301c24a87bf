import { createElement } from 'react';

import type { MediaPermission, PermissionStatus } from '../platform/media/types';
import type { HostSystem } from '../platform/system/types';
import { showOverlay } from './overlay';
import { previewParam } from './params';
import { PermissionPrompt, type PromptTexts } from './views/permission_prompt';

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
export function promptTexts(
  permission: MediaPermission,
  apiLevel: number | null,
  photoLibraryAddUsage: string,
): PromptTexts {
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
        message: photoLibraryAddUsage,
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

/** What the simulated system knows of the phone it plays and the build it runs. */
export interface SimulatedPhone {
  hostSystem: HostSystem;
  androidApiLevel: number | null;
  photoLibraryAddUsage: string;
}

function ask(permission: MediaPermission, phone: SimulatedPhone): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (allowed: boolean) => {
      close();
      resolve(allowed);
    };
    const android = permission !== 'photosAddOnly';
    const close = showOverlay(
      createElement(PermissionPrompt, {
        texts: promptTexts(permission, phone.androidApiLevel, phone.photoLibraryAddUsage),
        look: android ? 'android' : 'ios',
        onAnswer: answer,
      }),
      // Android's back dismisses its prompt, which counts as a refusal; iOS has no back.
      android ? () => answer(false) : undefined,
    );
  });
}

/** The simulated system's answer to a request for `permission`, prompting the user as it would. */
export async function requestSimulatedPermission(
  permission: MediaPermission,
  phone: SimulatedPhone,
): Promise<PermissionStatus> {
  if (permission === 'photosAddOnly' && phone.hostSystem === 'android') return 'granted';
  if (mode === 'grant') return 'granted';
  if (mode === 'deny') return 'denied';
  if (granted.has(permission)) return 'granted';
  const limit = refusalsUntilPermanent[permission];
  if ((refusals.get(permission) ?? 0) >= limit) return 'permanentlyDenied';
  if (await ask(permission, phone)) {
    granted.add(permission);
    return 'granted';
  }
  const refused = (refusals.get(permission) ?? 0) + 1;
  refusals.set(permission, refused);
  return refused >= limit ? 'permanentlyDenied' : 'denied';
}

/** The simulated settings page's switch: the user allows the app's gallery access there. */
export function allowInSettings(): void {
  for (const permission of Object.keys(refusalsUntilPermanent) as MediaPermission[])
    granted.add(permission);
  refusals.clear();
}

export function isAllowedInSettings(): boolean {
  return granted.size > 0;
}
