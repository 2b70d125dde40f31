/** The provider's branding record of "rest/branding/site/"; the app reads only the support address. */
export interface SiteBranding {
  support_email?: string | null;
  [field: string]: unknown;
}
