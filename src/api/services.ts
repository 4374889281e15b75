/*
 * Gives the app one function per backend request, each of which picks an HTTP method, builds a
 * path with ApiEndpoints and hands both to apiRequest. A body goes in as the third argument and
 * extra request options, here only headers, as the fourth. Nothing is cached or caught here, so
 * callers receive whatever apiRequest returns, failures included. A few account functions reshape
 * their input first, by trimming typed text or percent-encoding tokens; the others pass it on as
 * it came.
 */
import { apiRequest, ApiRequestHeadersTypes, ApiRequestTypes } from './apiClient';
import { ApiEndpoints, MIMETypes } from './endpoints';

export { refreshAuthToken } from './apiClient';

const { GET, POST, PATCH, DELETE } = ApiRequestTypes;

/**
 * Builds the options argument of apiRequest for calls that name their own content type. The
 * computed key takes the header name from the enum, so the result has the shape { headers: {
 * [header name]: type } }.
 */
const contentType = (type: string) => ({
  headers: { [ApiRequestHeadersTypes.CONTENT_TYPE]: type },
});

/**
 * Shared by createGuest and register: a field added here becomes required in both request bodies.
 */
export type DeviceRecord = {
  platform: string;
  appVersion: string;
  deviceId: string;
  fcmToken: string;
};

type Id = number | string;

// Accounts and device

export const logIn = (credentials: { email: string; password: string }) =>
  apiRequest(POST, ApiEndpoints.LOG_IN(), credentials);

export const createGuest = (record: DeviceRecord) =>
  apiRequest(POST, ApiEndpoints.CREATE_GUEST(), record);

export const register = (
  record: { email: string; plainPassword: string } & DeviceRecord,
  guestToken?: string,
) =>
  apiRequest(
    POST,
    ApiEndpoints.REGISTER(),
    { ...record, email: record.email.trim(), plainPassword: record.plainPassword.trim() },
    guestToken ? { headers: { Authorization: `Bearer ${guestToken}` } } : {},
  );

/**
 * The id goes into the path and the other three values into the body. Both strings are
 * percent-encoded, so "a+b/c=" is sent as "a%2Bb%2Fc%3D"; pass them unencoded, because a second
 * pass would turn each "%" into "%25". The expires value is sent unchanged.
 */
export const verifyUser = (
  id: Id,
  record: { token: string; signature: string; expires: string | number },
) =>
  apiRequest(
    PATCH,
    ApiEndpoints.VERIFY_USER(id),
    {
      token: encodeURIComponent(record.token),
      signature: encodeURIComponent(record.signature),
      expires: record.expires,
    },
    contentType(MIMETypes.APPLICATION_MERGE_PATCH_JSON),
  );

export const resendRegisterConfirmation = (record: { email: string }) =>
  apiRequest(POST, ApiEndpoints.RESEND_REGISTER_CONFIRMATION(), record);

export const forgotPassword = (record: { email: string }) =>
  apiRequest(POST, ApiEndpoints.FORGOT_PASSWORD(), record);

export const resetPasswordCheckToken = (record: { token: string }) =>
  apiRequest(
    POST,
    ApiEndpoints.RESET_PASSWORD_CHECK_TOKEN(),
    record,
    contentType(MIMETypes.APPLICATION_LD_JSON),
  );

/**
 * Trims the password as register does, so the same typed text gives the same password in both
 * places. The token must arrive here unencoded, as in verifyUser.
 */
export const resetPassword = (record: { plainPassword: string; token: string }) =>
  apiRequest(POST, ApiEndpoints.RESET_PASSWORD(), {
    plainPassword: record.plainPassword.trim(),
    token: encodeURIComponent(record.token),
  });

export const fetchUserProfile = () => apiRequest(GET, ApiEndpoints.FETCH_USER_PROFILE());

/**
 * With a merge patch, a field left out keeps its value on the server and a null removes it, so
 * pass only the fields that change.
 */
export const updateUserProfile = (record: Record<string, unknown>) =>
  apiRequest(
    PATCH,
    ApiEndpoints.UPDATE_USER_PROFILE(),
    record,
    contentType(MIMETypes.APPLICATION_MERGE_PATCH_JSON),
  );

// Content

export const fetchNatureList = (q?: string, f?: string) =>
  apiRequest(GET, ApiEndpoints.FETCH_NATURE_LIST(q, f));
export const fetchNatureDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_NATURE_DETAILS(n));
/**
 * An omitted filter reaches the endpoint builder as undefined; the lists here leave it to the
 * builder to form the query.
 */
export const fetchObservationList = (q?: string) =>
  apiRequest(GET, ApiEndpoints.FETCH_OBSERVATION_LIST(q));
export const fetchObservationDetails = (n: Id) =>
  apiRequest(GET, ApiEndpoints.FETCH_OBSERVATION_DETAILS(n));
export const fetchGuideList = (q?: string) => apiRequest(GET, ApiEndpoints.FETCH_GUIDE_LIST(q));
export const fetchGuideDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_GUIDE_DETAILS(n));
export const fetchPlaceList = (q?: string, f?: string) =>
  apiRequest(GET, ApiEndpoints.FETCH_PLACE_LIST(q, f));
export const fetchPlaceDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_PLACE_DETAILS(n));
export const fetchRouteList = (q?: string) => apiRequest(GET, ApiEndpoints.FETCH_ROUTE_LIST(q));
export const fetchRouteDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_ROUTE_DETAILS(n));
export const fetchMaterialList = (q?: string, f?: string) =>
  apiRequest(GET, ApiEndpoints.FETCH_MATERIAL_LIST(q, f));
export const fetchMaterialDetails = (n: Id) =>
  apiRequest(GET, ApiEndpoints.FETCH_MATERIAL_DETAILS(n));
export const fetchARList = () => apiRequest(GET, ApiEndpoints.FETCH_AR_LIST());
export const fetchRandomCuriosity = () => apiRequest(GET, ApiEndpoints.FETCH_RANDOM_CURIOSITY());
export const fetchCuriosityDetails = (n: Id) =>
  apiRequest(GET, ApiEndpoints.FETCH_CURIOSITY_DETAILS(n));
export const fetchRandomBanner = () => apiRequest(GET, ApiEndpoints.FETCH_RANDOM_BANNER());
export const fetchPageDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_PAGE_DETAILS(n));

// Favourites and quizzes

export const fetchFavouriteList = (q?: string, f?: string) =>
  apiRequest(GET, ApiEndpoints.FETCH_FAVOURITE_LIST(q, f));
export const createFavouriteItem = (record: { type: string; typeId: number }) =>
  apiRequest(POST, ApiEndpoints.CREATE_FAVOURITE_ITEM(), record);
/**
 * Takes the id for the path, whereas createFavouriteItem describes the item by type and typeId in
 * its body.
 */
export const removeFavouriteItem = (n: Id) =>
  apiRequest(DELETE, ApiEndpoints.REMOVE_FAVOURITE_ITEM(n));
export const fetchQuizList = (q?: string) => apiRequest(GET, ApiEndpoints.FETCH_QUIZ_LIST(q));
export const fetchQuizDetails = (n: Id) => apiRequest(GET, ApiEndpoints.FETCH_QUIZ_DETAILS(n));
export const fetchUserQuizList = () => apiRequest(GET, ApiEndpoints.FETCH_USER_QUIZ_LIST());
export const createUserQuiz = (record: { quizId: number }) =>
  apiRequest(POST, ApiEndpoints.CREATE_USER_QUIZ(), record);
/**
 * Sends one question's answers per call; answerIds is an array, so several chosen answers travel
 * together.
 */
export const createUserQuizAnswer = (record: {
  userQuizId: number;
  questionId: number;
  answerIds: number[];
}) => apiRequest(POST, ApiEndpoints.CREATE_USER_QUIZ_ANSWER(), record);
