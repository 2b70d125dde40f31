import { Router } from '@angular/router';

/**
 * The address a page is being opened at. While the page is created its navigation is still under
 * way, so the router's own address is still the one being left.
 */
export function navigationTargetUrl(router: Router): string {
  const navigation = router.currentNavigation();
  if (!navigation) return router.url;
  return router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl);
}
