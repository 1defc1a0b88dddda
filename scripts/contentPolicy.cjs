// The web page's Content Security Policy, in one place: the exported page carries it as a
// <meta http-equiv> element (metro.config.js writes it into the page at every web export) and
// the local portal sends it as a header. A header can say more than a meta element:
// frame-ancestors (and report-uri, sandbox) are ignored in a meta, so only the header has them.
const { createHash } = require('node:crypto');

const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

const sha256Base64 = (text) => createHash('sha256').update(text, 'utf8').digest('base64');

/**
 * Hash sources of the page's inline scripts, so the policy allows exactly those and no other.
 * @param {string} html
 * @returns {string[]}
 */
function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => `'sha256-${sha256Base64(m[2])}'`);
}

/**
 * The directives, in order: code only from the page's own origin, calls and pictures to the
 * page's origin and the `origins` it was made to call (portal, user-type service, analytics
 * collector, which also hands out the pictures).
 * @param {string} html the page, for the hashes of its inline scripts
 * @param {string[]} origins
 * @returns {[string, string[]][]}
 */
function directives(html, origins) {
  const list = (...items) => [...new Set(items)];
  return [
    ['default-src', ["'self'"]],
    ['script-src', list("'self'", ...inlineScriptHashes(html))],
    // react-native-web and expo-font write their rules into <style> elements at run time, so no hash can name them;
    // styles cannot run code, and scripts stay strict.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', list("'self'", ...origins)],
    ['img-src', list("'self'", ...origins, 'https:', 'data:')],
    ['font-src', ["'self'"]],
    // The offline worker (public/sw.js) is the app's own file.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

const written = (parts) => parts.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');

/**
 * The policy as the server's Content-Security-Policy header.
 * @param {string} html
 * @param {string[]} origins
 */
function headerPolicy(html, origins) {
  return written(directives(html, origins));
}

/**
 * The same policy as far as a <meta http-equiv> element can carry it.
 * @param {string} html
 * @param {string[]} origins
 */
function metaPolicy(html, origins) {
  return written(directives(html, origins).filter(([name]) => !HEADER_ONLY.has(name)));
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with `<meta charset="utf-8">` first in its head and the policy element right after it
 * (a policy in a meta element covers only what comes after it). A policy element already there is replaced.
 * @param {string} html
 * @param {string[]} origins
 */
function withPolicyMeta(html, origins) {
  const bare = html
    .replace(/[ \t]*<meta\s+http-equiv="Content-Security-Policy"[^>]*>\n?/gi, '')
    .replace(/[ \t]*<meta\s+charset="[^"]*"\s*\/?>\n?/gi, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy(bare, origins))}" />`;
  const match = /<head(\s[^>]*)?>(\n?)([ \t]*)/i.exec(bare);
  if (!match) throw new Error('the page has no <head>');
  const indent = match[3];
  const at = match.index + match[0].length;
  return `${bare.slice(0, at)}<meta charset="utf-8" />\n${indent}${meta}\n${indent}${bare.slice(at)}`;
}

module.exports = { headerPolicy, inlineScriptHashes, metaPolicy, withPolicyMeta };
