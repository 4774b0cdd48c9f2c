/**
 * The URL scheme of each build variant: each registers its own, so that the variants installed
 * side by side open only their own links. Read by the app configuration and by the links.
 */
export const APP_SCHEMES = {
  development: 'kestrava-dev',
  preview: 'kestrava-preview',
  production: 'kestrava',
} as const;
