/** The service's own domain; sites live under it, so it also gives the example site address. */
export const SERVICE_DOMAIN = 'kestrova.com';

export const EXAMPLE_SITE_ADDRESS = `yoursite.${SERVICE_DOMAIN}`;
