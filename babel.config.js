// The browser build carries the app's config inside its script (Expo inlines it as one JSON
// text); the SMTP account is for phones that send by SMTP, so it is cut out of the browser's copy.
const SMTP_ACCOUNT = ['SMTP_USER', 'SMTP_PASSWORD'];

function withoutSmtpAccount(text) {
  if (!text.startsWith('{') || !SMTP_ACCOUNT.some((name) => text.includes(`"${name}"`))) return null;
  let manifest;
  try {
    manifest = JSON.parse(text);
  } catch {
    return null;
  }
  const env = manifest?.extra?.env;
  if (!env || typeof env !== 'object') return null;
  for (const name of SMTP_ACCOUNT) delete env[name];
  return JSON.stringify(manifest);
}

function stripSmtpAccount({ types: t }) {
  return {
    name: 'strip-smtp-account',
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            StringLiteral(path) {
              const stripped = withoutSmtpAccount(path.node.value);
              if (stripped !== null) path.replaceWith(t.stringLiteral(stripped));
            },
          });
        },
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  // Jest runs CommonJS without the VM's module support: a script fetched on demand in the browser
  // is required there when it is asked for.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(platform === 'web' ? [stripSmtpAccount] : []), ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : [])],
  };
};
