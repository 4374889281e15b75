import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { createGuest, logIn } from '@/api/services';
import { refusalMessageOf } from '@/data/accountAnswers';
import { buildDeviceRecord } from '@/data/deviceRecord';
import { ScreenNameTypes, type RootStackParamList } from '@/shared/screenNames';
import { useAuth } from '@/shared/session';
import { showSnackbar } from '@/shared/snackbar';
import { beginSession } from '@/storage/storage';

export type LogInValues = { email: string; password: string };

type TokenPair = { token: string; refreshToken: string };

const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** The pair from a log-in or guest answer: `token`/`jwtToken` and `refreshToken`/`jwtRefreshToken`. */
export function readTokenPair(body: unknown): TokenPair | null {
  if (!body || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  const token = record.token ?? record.jwtToken;
  const refreshToken = record.refreshToken ?? record.jwtRefreshToken;
  return isFilledText(token) && isFilledText(refreshToken) ? { token, refreshToken } : null;
}

/** The device record; a push token that cannot be had travels as the empty text. */
export function buildAccountDeviceRecord() {
  return buildDeviceRecord().catch(() => buildDeviceRecord(''));
}

export function useToken() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { logIn: logInSession } = useAuth();
  const [logInLoading, setLogInLoading] = useState(false);

  const handleLogIn = useCallback(
    async (values: LogInValues | undefined, isGuest = false): Promise<void> => {
      if (!isGuest) setLogInLoading(true);
      try {
        const outcome = isGuest
          ? await createGuest(await buildAccountDeviceRecord())
          : await logIn({
              email: (values?.email ?? '').trim(),
              password: (values?.password ?? '').trim(),
            });

        const pair =
          outcome?.data !== undefined && (outcome.status === 200 || outcome.status === 201)
            ? readTokenPair(outcome.data)
            : null;
        if (pair) {
          await beginSession(pair);
          await logInSession(pair.token, isGuest);
          // From the signed-out stack the swap of stacks opens the home screen; a log-in screen
          // inside the signed-in stack (a refused refresh, a link) returns to it here.
          if (navigation.getState()?.routeNames.includes(ScreenNameTypes.HomeScreen)) {
            navigation.navigate(ScreenNameTypes.HomeScreen, undefined, { pop: true });
          }
          if (!isGuest) showSnackbar(t('alerts.logInSuccessfully'), 'success');
          return;
        }

        // A refusal says why in the backend's words; without them (a fault, no answer in time,
        // an answer that is not the backend's) the service is unavailable.
        showSnackbar(refusalMessageOf(outcome) || t('common.pageUnavailable'), 'failure');
      } catch (error) {
        // A store that cannot be written leaves the visitor signed out.
        console.error(error);
        showSnackbar(t('common.pageUnavailable'), 'failure');
      } finally {
        if (!isGuest) setLogInLoading(false);
      }
    },
    [logInSession, navigation, t],
  );

  return { handleLogIn, logInLoading };
}
