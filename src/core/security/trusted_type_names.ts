// The names of the Trusted Types policies the page may make. The page's policy (built by
// scripts/content_security_policy.ts) names each only when the part that makes it is in use, so
// a build without maps or push lets no policy be made at all.

/** Ours: each lets one kind of script address into its one sink. */
export const ownTrustedTypePolicies = {
  pushWorker: 'mivra-push-worker',
  mapsScript: 'mivra-maps-script',
} as const;

/**
 * The maps script makes these itself, for the further code it loads and the markup it writes;
 * without them it does not run. They exist only once our own policy has let that script in.
 */
export const mapsScriptTrustedTypePolicies = ['google-maps-api-loader', 'google-maps-api#html', 'lit-html'] as const;
