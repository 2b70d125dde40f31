/*
 * Checks how content trees are fetched, refused when malformed, and converted into the app's own
 * nodes. The fetch tests go through Angular's HTTP testing backend, where a request stays open
 * until the test flushes an answer. The conversion tests call the service directly with trees
 * built by entry, which fills in every server field so that a test names only what matters to it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ContentApiNode } from './content-node';
import { MalformedAnswerError } from '../../core/http/answer-shape';
import { ANNOUNCEMENTS_PATH, ContentService, HOW_TO_PATH } from './content.service';

function entry(
  id: number,
  order: number,
  children: ContentApiNode[] = [],
  extra: Partial<ContentApiNode> = {},
): ContentApiNode {
  // Even ids are marked deleted, so a tree of several ids mixes both kinds. The extra values are
  // spread last and override the defaults.
  return {
    id,
    title: `Entry ${id}`,
    body: `<p>${id}</p>`,
    parent: null,
    order,
    level: 0,
    lft: 1,
    rght: 2,
    tree_id: 9,
    licensee: 3,
    deleted: id % 2 === 0,
    created: '2026-01-01T00:00:00Z',
    modified: '2026-01-02T00:00:00Z',
    children,
    ...extra,
  };
}

describe('ContentService', () => {
  let service: ContentService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ContentService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, the conversion tests included.
  afterEach(() => http.verify());

  it.each([
    ['fetchHowTo', HOW_TO_PATH],
    ['fetchAnnouncements', ANNOUNCEMENTS_PATH],
  ] as const)('%s asks %s on every call', async (operation, path) => {
    // The second round would find no request if the first answer were reused.
    for (let call = 0; call < 2; call++) {
      // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
      // would never finish.
      const answer = firstValueFrom(service[operation]());
      const request = http.expectOne(path);
      expect(request.request.method).toBe('GET');
      request.flush([entry(1, 1)]);
      expect((await answer).map((node) => node.id)).toEqual([1]);
    }
  });

  // Each row breaks one rule of the shape. In the nested row the parent is valid, but its child
  // has no title, and that fails the whole answer.
  it.each<[string, unknown]>([
    ['an object', { results: [] }],
    ['a null entry', [null]],
    ['an entry without a title', [{ id: 1, children: [] }]],
    ['a child of the wrong shape', [entry(1, 1, [{ id: 2 } as ContentApiNode])]],
    ['children that are no list', [{ ...entry(1, 1), children: 'none' }]],
    ['an address that is no text', [{ ...entry(1, 1), url: 5 }]],
  ])('fails on %s', async (_case, body) => {
    const answer = firstValueFrom(service.fetchAnnouncements());
    // The flush is a successful reply, so the rejection comes from the shape check and not from an
    // HTTP error.
    http.expectOne(ANNOUNCEMENTS_PATH).flush(body as object);
    await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('converts a tree keeping the server order at every level, whatever order and deleted say', () => {
    // Sorting by order would put 2 before 3 and 4 before 5, and dropping deleted entries would
    // lose 2 and 4.
    const tree = entry(1, 9, [entry(3, 2, [entry(5, 2), entry(4, 1)]), entry(2, 1)]);
    const content = service.getContentFromApiObject(tree);
    const ids = (node: { id: unknown; children: { id: unknown; children: unknown[] }[] }): unknown[] => [
      node.id,
      ...node.children.map((child) => ids(child as never)),
    ];
    expect(ids(content)).toEqual([1, [3, [5], [4]], [2]]);
  });

  it('copies every value unchanged, tree_id into treeId, in the record order', () => {
    // The entry has a child, but the first-level conversion is expected to leave children empty.
    const content = service.getFirstLevelContent(entry(7, 3, [entry(8, 1)]));
    // Comparing the key list fixes both the order and the set of keys, so an added field fails
    // here as well.
    expect(Object.keys(content)).toEqual([
      'id',
      'title',
      'body',
      'parent',
      'order',
      'level',
      'licensee',
      'deleted',
      'created',
      'modified',
      'rght',
      'lft',
      'treeId',
      'children',
    ]);
    expect(content).toMatchObject({
      id: 7,
      title: 'Entry 7',
      body: '<p>7</p>',
      treeId: 9,
      licensee: 3,
      deleted: false,
      children: [],
    });
  });

  it('keeps the outside address of announcements at every level', () => {
    // Null, an empty text and an address must each come through as they are, not folded into one
    // empty value.
    const announcement = service.getAnnouncementFromApiObject(
      entry(1, 1, [entry(2, 1, [], { url: 'https://t.test/a' }), entry(3, 2, [], { url: '' })], { url: null }),
    );
    expect([announcement.url, announcement.children.map((child) => child.url)]).toEqual([
      null,
      ['https://t.test/a', ''],
    ]);
  });
});
