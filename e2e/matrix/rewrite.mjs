// Rewrites a backend answer's fields where the backend cannot be asked to send bad data. The
// addresses and the shape of a collection stay, so that the app still finds its items and
// meets the bad values inside them.
const KEPT = new Set(['@id', '@type', '@context', 'hydra:member', 'hydra:view']);
const LINK_KEYS = new Set(['src', 'url', 'arUrl', 'gpx', 'href', 'link']);

export const SCRIPT_TEXT = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>';
// The comment keeps it a script whatever the app appends (a query, for instance).
export const SCRIPT_LINK = 'javascript:window.__xss=1//';

const isLink = (key, value) =>
  LINK_KEYS.has(key) || /^(https?:)?\/\//.test(value) || value.startsWith('/media/');

/** A value of another type than the one sent: texts become objects, numbers texts, arrays objects. */
function wrongType(key, value) {
  if (typeof value === 'string') return { ro: value };
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((item, i) => [String(i), rewriteFields(item, 'wrong')]));
  }
  if (value && typeof value === 'object') return rewriteFields(value, 'wrong');
  return value;
}

function scripted(key, value) {
  if (typeof value === 'string') return isLink(key, value) ? SCRIPT_LINK : `${value}${SCRIPT_TEXT}`;
  if (value && typeof value === 'object') return rewriteFields(value, 'script');
  return value;
}

/**
 * `mode` is one of:
 * - `missing`: every field but the kept ones is left out;
 * - `null`: every such field is `null`;
 * - `wrong`: every such field has another type;
 * - `script`: texts carry markup that runs a script if it is ever drawn as HTML, and link
 *   fields a `javascript:` address.
 */
export function rewriteFields(value, mode) {
  if (Array.isArray(value)) return value.map((item) => rewriteFields(item, mode));
  if (!value || typeof value !== 'object') return value;
  const out = {};
  for (const [key, field] of Object.entries(value)) {
    if (KEPT.has(key)) {
      out[key] = key === 'hydra:member' ? rewriteFields(field, mode) : field;
    } else if (mode === 'null') {
      out[key] = null;
    } else if (mode === 'wrong') {
      out[key] = wrongType(key, field);
    } else if (mode === 'script') {
      out[key] = scripted(key, field);
    }
    // `missing` leaves the field out.
  }
  return out;
}
