export interface SyndicationUrlParts {
  baseUrl: string;
  languageSelector: string;
  version: string;
  responsive: string;
  showSignInSignOut: string;
  siteOverride: string;
  containerType: string;
  containerId: string;
}

/**
 * The address of the remote header or footer script. The host's syndication service expects its
 * values as they are, in this order; "bqt" sites still use the older path form.
 */
export function getSyndicationUrl(parts: SyndicationUrlParts): string {
  const base = parts.baseUrl.endsWith('/') ? parts.baseUrl.slice(0, -1) : parts.baseUrl;
  if ((parts.siteOverride ?? '').toLowerCase() === 'bqt') {
    return `${base}/${parts.languageSelector}/${parts.containerType}Legacy`;
  }
  let url = `${base}/syndicated/content/${parts.containerType}/?container=${parts.containerId}&languageSelector=${parts.languageSelector}`;
  if (parts.version) url += `&version=${parts.version}`;
  if (parts.responsive === '1') url += '&responsive=1';
  if (parts.showSignInSignOut === '1') url += '&showSignInSignOut=1';
  return `${url}&siteOverride=${parts.siteOverride ?? ''}`;
}
