/*
 * Runs the reducer once per action type from one filled state and compares the whole result, so a
 * field changed by mistake fails the test as surely as one left unchanged. A second test fixes the
 * state the app starts in.
 */
import type { AuthState } from '@/shared/session';

import { authReducer, initialAuthState, type AuthAction } from './authReducer';

/**
 * Differs from the initial state in the token and the audio flag, so a case that fell back to
 * initial values would show.
 */
const start: AuthState = {
  ...initialAuthState,
  token: 'abc',
  appInfoPopup: { isVisible: true, isExpanded: false, isAudioPlaying: true },
};

describe('authReducer', () => {
  // Each row gives a name, an action and just the fields expected to change. The popup row sends
  // isExpanded alone and must keep isAudioPlaying true; the unknown action carries an empty token
  // that must not replace 'abc'.
  it.each<[string, AuthAction, Partial<AuthState>]>([
    [
      'LOG_IN',
      { type: 'LOG_IN', payload: { token: 'g', isGuest: true } },
      { isLoading: false, token: 'g', isGuest: true },
    ],
    [
      'LOG_OUT copies its fields',
      { type: 'LOG_OUT', payload: { isLogOutLoading: true, isShowDonatorTemplate: false } },
      { isLogOutLoading: true, isShowDonatorTemplate: false, token: 'abc' },
    ],
    [
      'RESTORE_TOKEN',
      { type: 'RESTORE_TOKEN', payload: { token: 'xyz' } },
      { token: 'xyz', isLoading: false },
    ],
    ['TOGGLE_MENU', { type: 'TOGGLE_MENU', payload: { isMenuOpen: true } }, { isMenuOpen: true }],
    [
      'SHOW_DONATOR_TEMPLATE',
      { type: 'SHOW_DONATOR_TEMPLATE', payload: { isShowDonatorTemplate: false } },
      { isShowDonatorTemplate: false },
    ],
    [
      'TOGGLE_APP_INFO_POPUP merges',
      { type: 'TOGGLE_APP_INFO_POPUP', payload: { isExpanded: true } },
      { appInfoPopup: { isVisible: true, isExpanded: true, isAudioPlaying: true } },
    ],
    [
      'HIDE_SPLASH_SCREEN',
      { type: 'HIDE_SPLASH_SCREEN', payload: { isSplashScreenVisible: false } },
      { isSplashScreenVisible: false },
    ],
    ['an unknown action', { type: 'SOMETHING_ELSE', payload: { token: '' } }, {}],
  ])('%s', (_, action, changed) => {
    const next = authReducer(start, action);
    expect(next).toEqual({ ...start, ...changed });
  });

  it('starts waiting for the token and the version check', () => {
    expect(initialAuthState).toMatchObject({
      isLoading: true,
      token: '',
      isSplashScreenVisible: true,
      isShowDonatorTemplate: true,
      appInfoPopup: { isVisible: true, isExpanded: false, isAudioPlaying: false },
    });
  });
});
