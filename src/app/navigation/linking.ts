import type { LinkingOptions } from '@react-navigation/native';

import { dynamicLinks } from '@/platform/dynamicLinks';
import { addUrlListener, getInitialUrl } from '@/platform/linking';
import { ENVS } from '@/storage/keys';

import { DynamicLinkTypes, ScreenNameTypes, type RootStackParamList } from './screenNames';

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
  async getInitialURL() {
    return (await dynamicLinks.getInitialLink()) ?? (await getInitialUrl());
  },
  subscribe(listener) {
    const removeDynamic = dynamicLinks.onLink(listener);
    const removeUrl = addUrlListener(listener);
    return () => {
      removeDynamic();
      removeUrl();
    };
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
