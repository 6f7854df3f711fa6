/**
 * What the page's own picture requests accept. The page fetches pictures itself (it reads
 * the bytes to show their progress), so they do not count as images to the browser; the
 * worker's picture cache knows them by this header, which an <img> would send alike. It is a
 * CORS-safelisted header: a picture of another origin needs no preflight for it.
 */
export const pictureAccept = 'image/avif,image/webp,image/*,*/*;q=0.8';

/** Whether the worker keeps this request in its picture cache. */
export function isPictureRequest(request: Pick<Request, 'destination' | 'headers'>): boolean {
  return (
    request.destination === 'image' ||
    (request.destination === '' && request.headers.get('accept') === pictureAccept)
  );
}
