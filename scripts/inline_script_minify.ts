// The page's inline scripts go out minified, like the app's own files: they are read on every
// cold start before anything else. The club server hashes whatever the page holds, so the
// policy follows the minified text by itself.
import { minify } from 'terser';

/** `source` minified with only the safe transforms; its top-level names stay as written. */
export async function minifyInlineScript(source: string, ecma: 5 | 2020 = 2020): Promise<string> {
  const result = await minify(source, {
    ecma,
    compress: { passes: 2 },
    mangle: true,
    format: { comments: false, wrap_func_args: false },
  });
  if (result.code === undefined) throw new Error('the inline script could not be minified');
  return result.code;
}
