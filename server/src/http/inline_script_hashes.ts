import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The app's page carries one small inline script (it picks the prerendered first screen before
// any other script has arrived). The policy allows exactly the inline scripts of the pages in
// the app's folder by their SHA-256 hashes, never inline scripts in general.

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source expressions ('sha256-…') of the inline scripts in `html`. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(inlineScript)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    sources.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/**
 * The hashes of the inline scripts of the top-level pages of `appDir`, read again when a page
 * changed (a rebuild needs no restart), at most once per `checkEveryMs`.
 */
export function appInlineScriptSources(
  appDir: string,
  checkEveryMs = 1000,
): () => readonly string[] {
  let checkedAt = -Infinity;
  let signature = '';
  let sources: readonly string[] = [];
  return () => {
    const now = Date.now();
    if (now - checkedAt < checkEveryMs) return sources;
    checkedAt = now;
    let pages: string[];
    try {
      pages = readdirSync(appDir)
        .filter((name) => name.endsWith('.html'))
        .sort();
    } catch {
      sources = [];
      return sources; // not built yet
    }
    const stamps = pages.map((name) => {
      try {
        return `${name}:${statSync(path.join(appDir, name)).mtimeMs}`;
      } catch {
        return `${name}:gone`;
      }
    });
    const next = stamps.join('|');
    if (next === signature) return sources;
    signature = next;
    const found = new Set<string>();
    for (const name of pages) {
      try {
        for (const source of inlineScriptSources(readFileSync(path.join(appDir, name), 'utf8'))) {
          found.add(source);
        }
      } catch {
        // a page removed while being read: the next check sees the folder as it is
      }
    }
    sources = [...found];
    return sources;
  };
}
