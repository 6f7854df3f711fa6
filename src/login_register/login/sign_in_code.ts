type SignInModule = typeof import('./sign_in');

let loading: Promise<SignInModule> | null = null;

/**
 * Starts loading the sign-in's own code (the call's answer read, the tokens stored). The
 * signed-out start calls it once its first screen is up, beside the sign-in's calls, so a
 * member who submits does not wait for it; a failed load is tried again by the next call.
 */
export function preloadSignInCode(): Promise<SignInModule> {
  loading ??= import('./sign_in').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
