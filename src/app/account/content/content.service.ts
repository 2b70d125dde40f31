/*
 * Requests the how-to and announcement trees over HTTP and converts raw entries into ContentNode
 * and AnnouncementNode objects. Fetching and converting are separate steps: a fetch emits API
 * nodes as checkContentTree returns them, and a converter takes one such node and recurses through
 * its children. Both converters start from getFirstLevelContent and build new objects, so the API
 * nodes stay unchanged.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AnnouncementNode, ContentApiNode, ContentNode } from './content-node';
import { checkContentTree } from './content-shape';

export const HOW_TO_PATH = 'rest/content/howto';
export const ANNOUNCEMENTS_PATH = 'rest/content/announcements';

/**
 * The provider's two content trees, how-to help and announcements. Nothing is cached; the entries
 * keep the server's order at every level, whatever their `order` or `deleted` say.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly http = inject(HttpClient);

  fetchHowTo(): Observable<ContentApiNode[]> {
    // The body stays `unknown` until checkContentTree has seen it; an exception thrown there
    // reaches the subscriber as an error of the observable.
    return this.http.get<unknown>(HOW_TO_PATH).pipe(map(checkContentTree));
  }

  fetchAnnouncements(): Observable<ContentApiNode[]> {
    return this.http.get<unknown>(ANNOUNCEMENTS_PATH).pipe(map(checkContentTree));
  }

  /** The entry's own fields, without its children. */
  getFirstLevelContent(node: ContentApiNode): ContentNode {
    return {
      id: node.id,
      title: node.title,
      body: node.body,
      parent: node.parent,
      order: node.order,
      level: node.level,
      licensee: node.licensee,
      deleted: node.deleted,
      created: node.created,
      modified: node.modified,
      rght: node.rght,
      lft: node.lft,
      treeId: node.tree_id,
      children: [],
    };
  }

  getContentFromApiObject(node: ContentApiNode): ContentNode {
    const content = this.getFirstLevelContent(node);
    // A missing or null child list counts as empty, so a leaf ends the recursion with `children:
    // []`.
    for (const child of node.children ?? []) content.children.push(this.getContentFromApiObject(child));
    return content;
  }

  getAnnouncementFromApiObject(node: ContentApiNode): AnnouncementNode {
    const announcement: AnnouncementNode = { ...this.getFirstLevelContent(node), url: node.url, children: [] };
    for (const child of node.children ?? []) announcement.children.push(this.getAnnouncementFromApiObject(child));
    return announcement;
  }
}
