/** One entry of a content tree as the server sends it; children are nested to any depth. */
export interface ContentApiNode {
  id: number | string;
  title: string;
  body: string;
  parent: number | string | null;
  order: number | null;
  level: number | null;
  lft: number | null;
  rght: number | null;
  tree_id: number | null;
  licensee: unknown;
  deleted: unknown;
  created: string | null;
  modified: string | null;
  children: ContentApiNode[];
  /** Announcements only: an address outside the app; empty or absent for an entry shown inside. */
  url?: string | null;
}

/** A how-to or announcement entry of the app, its values copied from the server's entry unchanged. */
export interface ContentNode {
  id: number | string;
  title: string;
  body: string;
  parent: number | string | null;
  order: number | null;
  level: number | null;
  licensee: unknown;
  deleted: unknown;
  created: string | null;
  modified: string | null;
  rght: number | null;
  lft: number | null;
  treeId: number | null;
  children: ContentNode[];
}

export interface AnnouncementNode extends ContentNode {
  url?: string | null;
  children: AnnouncementNode[];
}
