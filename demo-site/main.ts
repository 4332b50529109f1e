// Starts the demo site and tells how to reach it. Runs until killed.
import { LARGE_SITE_QUESTIONS, SEED_NAMES, SEED_SITES, SEED_USERS, type SeedName } from './seed.ts';
import { startDemoSite } from './server.ts';

/**
 * The default port applies only when the variable is unset. The two settings below use ||, so an
 * empty value counts as unset there too.
 */
const port = Number(process.env.DEMO_PORT ?? '8080');
const staticDir = process.env.DEMO_STATIC_DIR || undefined;
const seed = (process.env.DEMO_SEED || 'standard') as SeedName;
// The cast above checks nothing at run time; this test is what keeps an unknown seed name from
// reaching startDemoSite.
if (!SEED_NAMES.includes(seed)) {
  console.error(`DEMO_SEED must be one of ${SEED_NAMES.join(', ')}`);
  process.exit(1);
}

const site = await startDemoSite({ port, staticDir, seed });
/**
 * Each site key of a seed user must exist in SEED_SITES, since the lookup below reads full_domain
 * without a check and would throw here.
 */
const lines = [
  `Demo site running. Open http://127.0.0.1:${site.port}/`,
  staticDir ? `Web build served from ${staticDir}` : 'No web build given (DEMO_STATIC_DIR).',
  ...(seed === 'large' ? [`Large seed: Acme has ${LARGE_SITE_QUESTIONS} questions.`] : []),
  '',
  'Sites (type the host name as the site domain):',
  ...SEED_SITES.map(
    (seedSite) =>
      `  ${seedSite.name}: ${seedSite.full_domain}  (http://${seedSite.full_domain}:${site.port}/)`,
  ),
  '',
  'Sign-ins:',
  ...SEED_USERS.map(
    (user) =>
      `  ${user.email} / ${user.password}  ${user.interface_mode === 'advanced_interface' ? 'advanced' : 'basic'} interface, sites: ${user.sites
        .map((key) => SEED_SITES.find((seedSite) => seedSite.key === key)!.full_domain)
        .join(', ')}`,
  ),
  '',
  `Test control (loopback only): POST http://127.0.0.1:${site.port}/__control/fail | /__control/reset, GET /__control/state`,
];
console.log(lines.join('\n'));

/**
 * The process exits once close has settled, whether it succeeded or failed.
 */
const stop = () => {
  site.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
