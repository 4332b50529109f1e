// The app's configuration is app.json. A build may be given another privacy policy address
// (KESTROVA_PRIVACY_POLICY_URL, in the shell or a profile's env in eas.json); the demo's web
// build points it at the demo site's own page.
module.exports = ({ config }) => {
  const privacyPolicyUrl = process.env.KESTROVA_PRIVACY_POLICY_URL;
  return privacyPolicyUrl ? { ...config, extra: { ...config.extra, privacyPolicyUrl } } : config;
};
