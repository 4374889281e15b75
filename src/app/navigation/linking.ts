import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { dynamicLinks } from '@/platform/dynamicLinks';
import { addUrlListener, getInitialUrl } from '@/platform/linking';
import { share } from '@/platform/share';
import { DynamicLinkTypes, ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { ENVS } from '@/storage/keys';

import { isSharedItemPath, takeSharedLink } from './sharedLinks';

const withoutSlash = (url: string) => url.replace(/\/$/, '');

export const LINK_PREFIXES = ['intent://', ...ENVS.map((env) => withoutSlash(env.url))];

const LINKED = new Set<string>([
  ScreenNameTypes.SignUpConfirmationScreen,
  ScreenNameTypes.ResetPasswordScreen,
]);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: {
    initialRouteName: ScreenNameTypes.LogInScreen,
    screens: {
      [ScreenNameTypes.SignUpConfirmationScreen]: DynamicLinkTypes.REGISTRATION_CONFIRMATION,
      [ScreenNameTypes.ResetPasswordScreen]: DynamicLinkTypes.RESET_PASSWORD,
    },
  } as LinkingOptions<RootStackParamList>['config'],
  // An item's link waits for the signed-in stack rather than going through the table.
  async getInitialURL() {
    const url = (await dynamicLinks.getInitialLink()) ?? (await getInitialUrl());
    return url && takeSharedLink(url) ? null : url;
  },
  subscribe(listener) {
    const pass = (url: string) => {
      if (!takeSharedLink(url)) listener(url);
    };
    const removeDynamic = dynamicLinks.onLink(pass);
    const removeUrl = addUrlListener(pass);
    return () => {
      removeDynamic();
      removeUrl();
    };
  },
  getStateFromPath(path, options) {
    if (!isSharedItemPath(path)) return getStateFromPath(path, options);
    // The web build reads the page's own address instead of asking for the initial link.
    const origin = share.pageOrigin();
    if (origin) takeSharedLink(`${origin}${path.startsWith('/') ? '' : '/'}${path}`);
    return undefined;
  },
};

/**
 * In the browser only the two linked screens get an address of their own; other screens keep
 * the root address, so that list entries passed as parameters never land in the address bar.
 */
export function pathForState(
  state: { routes: { name: string; params?: object; state?: unknown }[]; index?: number },
  defaultGetPath: (state: any, options?: any) => string,
  options: unknown,
): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route && LINKED.has(route.name) ? defaultGetPath(state, options) : '/';
}
