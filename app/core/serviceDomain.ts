/** The service's own domain; sites live under it, so it also gives the example site address. */
export const SERVICE_DOMAIN = 'kestrova.com';

/** The domain the demo site's sites live under (`acme.localhost`), for builds that speak to it. */
export const DEMO_DOMAIN = 'localhost';

export const EXAMPLE_SITE_ADDRESS = `yoursite.${SERVICE_DOMAIN}`;
