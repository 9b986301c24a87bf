import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

// Phones have the system back action and open no links into the app, so the stack needs no
// addresses there. The browser preview gives each page one to make the browser's back work.
export const navigationLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
