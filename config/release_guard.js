// The checks `app.config.ts` runs on the publisher's settings before a build is configured. The ads
// SDK stops an app at launch on a malformed application id, and a link whose text the phone can't
// open is dead, so neither may reach a build: a bad value fails the configuration and is named.
// Plain CommonJS, as the config plugins are: the Expo command line loads it without a compiler.

const publisher = 'ca-app-pub-\\d{16}';

/** @typedef {'app' | 'unit'} AdIdKind */

const forms = {
  app: {
    pattern: new RegExp(`^${publisher}~\\d{10}$`),
    name: 'an AdMob app id',
    shape: 'ca-app-pub-<16 digits>~<10 digits>',
  },
  unit: {
    pattern: new RegExp(`^${publisher}/\\d{10}$`),
    name: 'an ad unit id',
    shape: 'ca-app-pub-<16 digits>/<10 digits>',
  },
};

/**
 * Why `value` can't stand as the `kind` of id that `variable` holds, or null if it can.
 * @param {string} variable
 * @param {string} value
 * @param {AdIdKind} kind
 * @returns {string | null}
 */
function adIdProblem(variable, value, kind) {
  const wanted = forms[kind];
  if (wanted.pattern.test(value)) return null;
  const other = forms[kind === 'app' ? 'unit' : 'app'];
  if (other.pattern.test(value)) {
    return `${variable} is ${other.name} where ${wanted.name} belongs: ${JSON.stringify(value)}`;
  }
  return `${variable} is not ${wanted.name} (${wanted.shape}): ${JSON.stringify(value)}`;
}

// The URL parser drops tabs and newlines anywhere and trims spaces and control characters at the
// ends, so such text would pass its parse and still be what the build stores and the phone opens.
const invisible = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u2060\ufeff]/u;

/**
 * The parsed, normalised https address that `variable` gives, or the reason it can't be one. An
 * address with a user name or password is refused: it would put a secret into the app.
 * @param {string} variable
 * @param {string} value
 * @returns {{ address: string, problem: null } | { address: null, problem: string }}
 */
function httpsAddress(variable, value) {
  /** @param {string} why */
  const refuse = (why) => ({ address: null, problem: `${variable} ${why}` });
  if (invisible.test(value)) {
    return refuse('must not contain spaces, line breaks or control characters');
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse(`is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:') return refuse('must be an https address');
  if (url.username || url.password) return refuse('must not carry a user name or password');
  return { address: url.href, problem: null };
}

/**
 * `PICTOVA_RELEASE`: `1`, `true` or `yes` make any build a release; unset, `0`, `false` or `no`
 * don't. Anything else fails: a flag meant to switch the checks on must not switch them off by a
 * spelling.
 * @param {string | undefined} value
 * @returns {boolean}
 */
function releaseFlag(value) {
  const flag = (value ?? '').trim().toLowerCase();
  if (['1', 'true', 'yes'].includes(flag)) return true;
  if (['', '0', 'false', 'no'].includes(flag)) return false;
  throw new Error(
    `PICTOVA_RELEASE must be 1, true or yes (or 0, false or no): ${JSON.stringify(value)}`,
  );
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || releaseFlag(env.PICTOVA_RELEASE);
}

/**
 * Fails with every problem named, one a line, if there is any.
 * @param {readonly (string | null)[]} problems
 */
function refuseProblems(problems) {
  const named = problems.filter((problem) => problem !== null);
  if (named.length > 0) {
    throw new Error(`The build's settings are malformed:\n${named.join('\n')}`);
  }
}

module.exports = { adIdProblem, httpsAddress, releaseFlag, isReleaseBuild, refuseProblems };
