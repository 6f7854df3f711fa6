import { loadOnce } from '../../platform/lazy_load';

type SignInModule = typeof import('./sign_in');

/**
 * Starts loading the sign-in's own code (the call's answer read, the tokens stored). The
 * signed-out start calls it once its first screen is up, beside the sign-in's calls, so a
 * member who submits does not wait for it; a failed load is tried again by the next call.
 */
export const preloadSignInCode: () => Promise<SignInModule> = loadOnce(() => import('./sign_in'));
