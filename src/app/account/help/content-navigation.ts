import { Router } from '@angular/router';
import { ContentNode } from '../content/content-node';

/** Opens a how-to entry's section page, handing the entry over in the navigation state. */
export function openContent(router: Router, content: ContentNode): Promise<boolean> {
  return router.navigateByUrl(`/home/help/how-to/${encodeURIComponent(String(content.id))}`, { state: { content } });
}
