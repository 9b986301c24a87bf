import { createElement } from 'react';

import { PermissionPrompt } from './permission_prompt';
import { previewParam } from './preview_params';
import { showOverlay } from './preview_overlay';
import type { MediaPermission, Permissions } from './types';

// The simulated system: `permission=prompt` asks the user in a system-style prompt,
// `permission=grant` and `permission=deny` answer at once. Like a phone it remembers a grant,
// and stops asking after the second refusal on Android and after the first on iOS.
const mode = previewParam('permission', 'prompt');

const prompts: Record<
  MediaPermission,
  { question: string; name: string; refusalsUntilPermanent: number }
> = {
  photos: {
    question: 'Allow Pictova to access photos on this device?',
    name: 'android.permission.READ_MEDIA_IMAGES',
    refusalsUntilPermanent: 2,
  },
  storage: {
    question: 'Allow Pictova to access photos, media, and files on your device?',
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    refusalsUntilPermanent: 2,
  },
  photosAddOnly: {
    question: '“Pictova” Would Like to Add to your Photos',
    name: 'NSPhotoLibraryAddUsageDescription',
    refusalsUntilPermanent: 1,
  },
};

const granted = new Set<MediaPermission>();
const refusals = new Map<MediaPermission, number>();

function ask(permission: MediaPermission): Promise<boolean> {
  return new Promise((resolve) => {
    const close = showOverlay(
      createElement(PermissionPrompt, {
        question: prompts[permission].question,
        permissionName: prompts[permission].name,
        onAnswer: (allowed) => {
          close();
          resolve(allowed);
        },
      }),
    );
  });
}

export const requestPermission: Permissions['requestPermission'] = async (permission) => {
  if (mode === 'grant') return 'granted';
  if (mode === 'deny') return 'denied';
  if (granted.has(permission)) return 'granted';
  const limit = prompts[permission].refusalsUntilPermanent;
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
  for (const permission of Object.keys(prompts) as MediaPermission[]) granted.add(permission);
  refusals.clear();
}

export function isAllowedInSettings(): boolean {
  return granted.size > 0;
}
