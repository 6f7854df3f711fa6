import { pictureAccept } from '../../../platform/service_worker/picture_requests';

/** The loaded fraction of a picture, or null while its size is not known. */
export type ProgressListener = (fraction: number | null) => void;

export interface LoadedPicture {
  /** What the `<img>` shows: an object URL of the bytes, or the address itself. */
  readonly src: string;
  /** Frees the bytes kept for the picture. */
  release(): void;
}

/**
 * Fetches a picture while reporting the bytes received against the expected size. Where the
 * bytes cannot be read (a server that allows no reading from this origin, a browser without
 * streams) the address itself is handed to the `<img>`, whose progress is then unknown.
 * Fails when the server answers with an error.
 */
export async function loadPicture(
  url: string,
  onProgress: ProgressListener,
  signal: AbortSignal,
): Promise<LoadedPicture> {
  let response: Response;
  try {
    // Said as an <img> would, so the worker keeps the picture for a start without network.
    response = await fetch(url, {
      signal,
      credentials: 'omit',
      headers: { Accept: pictureAccept },
    });
  } catch (error) {
    if (signal.aborted) throw error;
    onProgress(null);
    return { src: url, release: () => undefined };
  }
  if (!response.ok) throw new Error(`picture ${url}: HTTP ${response.status}`);
  const expected = Number(response.headers.get('content-length'));
  const known = Number.isFinite(expected) && expected > 0;
  onProgress(known ? 0 : null);
  const blob = await readBody(response, (received) => {
    if (known) onProgress(Math.min(1, received / expected));
  });
  const objectUrl = URL.createObjectURL(blob);
  return { src: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
}

async function readBody(response: Response, onBytes: (received: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  if (response.body === null) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onBytes(received);
  }
  return new Blob(chunks, { type });
}
