import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The app's page carries small inline scripts (one picks the prerendered first screen before
// any other script has arrived) and its first style sheets inline (so that screen paints
// without waiting for them). The policy allows exactly the inline scripts and styles of the
// pages in the app's folder by their SHA-256 hashes, never inline scripts or styles in general.

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const inlineStyle = /<style[^>]*>([\s\S]*?)<\/style>/gi;

function hashSources(html: string, element: RegExp): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(element)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    sources.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/** The CSP source expressions ('sha256-…') of the inline scripts in `html`. */
export function inlineScriptSources(html: string): string[] {
  return hashSources(html, inlineScript);
}

/** The CSP source expressions ('sha256-…') of the <style> elements in `html`. */
export function inlineStyleSources(html: string): string[] {
  return hashSources(html, inlineStyle);
}

/** The hashes a policy allows, per directive. */
export interface InlineSources {
  scripts: readonly string[];
  styles: readonly string[];
}

const none: InlineSources = { scripts: [], styles: [] };

/**
 * The hashes of the inline scripts and styles of the top-level pages of `appDir`, read again
 * when a page changed (a rebuild needs no restart), at most once per `checkEveryMs`.
 */
export function appInlineSources(appDir: string, checkEveryMs = 1000): () => InlineSources {
  let checkedAt = -Infinity;
  let signature = '';
  let sources: InlineSources = none;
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
      sources = none;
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
    const scripts = new Set<string>();
    const styles = new Set<string>();
    for (const name of pages) {
      try {
        const html = readFileSync(path.join(appDir, name), 'utf8');
        for (const source of inlineScriptSources(html)) scripts.add(source);
        for (const source of inlineStyleSources(html)) styles.add(source);
      } catch {
        // a page removed while being read: the next check sees the folder as it is
      }
    }
    sources = { scripts: [...scripts], styles: [...styles] };
    return sources;
  };
}
