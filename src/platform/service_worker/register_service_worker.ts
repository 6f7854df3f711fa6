/**
 * Registers the app's service worker (built next to the page as club_service_worker.js) once
 * the page has loaded, so that its precaching does not compete with the first start's own
 * requests. A failure leaves the app working online, without offline starts and push messages.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  if (container === undefined) return;
  const register = () =>
    void container
      .register(new URL('club_service_worker.js', document.baseURI), { scope: './' })
      .catch((error: unknown) => console.warn('The service worker could not be registered', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
