import { settings } from '@/settings';

/**
 * The values are the names in the phone's storage: after a change to one, data saved under the old
 * name is no longer found. `as const` keeps them as literals, from which the key type below is
 * built.
 */
export const AsyncStorageItemKeyTypes = {
  TOKEN: 'token',
  REFRESH_TOKEN: 'refresh_token',
  OBSERVATION_LIST_OFFLINE_DATA: 'observation_list_offline_data',
  OBSERVATION_DETAILS_LIST_OFFLINE_DATA: 'observation_details_list_offline_data',
  NATURE_LIST_OFFLINE_DATA: 'nature_list_offline_data',
  NATURE_DETAILS_LIST_OFFLINE_DATA: 'nature_details_list_offline_data',
  ROUTE_LIST_OFFLINE_DATA: 'route_list_offline_data',
  ROUTE_DETAILS_LIST_OFFLINE_DATA: 'route_details_list_offline_data',
  GUIDE_LIST_OFFLINE_DATA: 'guide_list_offline_data',
  GUIDE_DETAILS_LIST_OFFLINE_DATA: 'guide_details_list_offline_data',
  PLACE_LIST_OFFLINE_DATA: 'place_list_offline_data',
  PLACE_DETAILS_LIST_OFFLINE_DATA: 'place_details_list_offline_data',
  MATERIAL_LIST_OFFLINE_DATA: 'material_list_offline_data',
  MATERIAL_DETAILS_LIST_OFFLINE_DATA: 'material_details_list_offline_data',
  AR_LIST_OFFLINE_DATA: 'ar_list_offline_data',
  DEFAULT_ENV: 'default_env',
  LOCALE: 'locale',
} as const;

export type AsyncStorageItemKey =
  (typeof AsyncStorageItemKeyTypes)[keyof typeof AsyncStorageItemKeyTypes];

export type Env = { name: 'staging' | 'prod'; url: string };

export const ENVS: readonly Env[] = [
  { name: 'staging', url: settings.stagingApiUrl },
  { name: 'prod', url: settings.prodApiUrl },
];

/**
 * Chosen by position, so prod has to stay second in `ENVS`.
 */
export const DEFAULT_ENV: Env = ENVS[1];

/** The backend a stored choice names: one of the environments, else the default (a stored value
 * that is none of them, or a corrupt one, never becomes an address the app connects to). */
export function chosenEnvUrl(stored: string | null | undefined): string {
  return ENVS.find((env) => env.url === stored)?.url ?? DEFAULT_ENV.url;
}
