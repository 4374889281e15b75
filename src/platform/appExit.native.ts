import { BackHandler, NativeModules, Platform } from 'react-native';

// Android leaves through the back handler. iOS has no public exit call; a native exit
// module is used when the build links one, otherwise the app stays where it is.
export const appExit = {
  exit(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    const exitModule = NativeModules.RNExitApp as { exitApp?: () => void } | undefined;
    exitModule?.exitApp?.();
  },
};
