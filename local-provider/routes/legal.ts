import { actorOf } from '../auth';
import { HttpError, bodyRecord, ok } from '../http-types';
import type { Router } from '../router';
import type { LegalDocumentRecord, LegalType, ProviderState } from '../state';

const TYPES: LegalType[] = ['rider', 'privacy'];

/**
 * The rider terms and the privacy policy. The documents are open to everyone (they are read before
 * registering); validation and acceptance belong to the signed-in rider.
 */
export function register(router: Router, state: ProviderState): void {
  router.get('rest/legal/terms/:type', (request) => ok(documentOf(request.params['type'], state)));

  router.get('rest/legal/terms/:type/validate', (request) => {
    const actor = actorOf(request, state);
    const current = documentOf(request.params['type'], state);
    return ok({ valid: actor.accepted_terms.some((id) => String(id) === String(current.id)) });
  });

  // Every acceptance is recorded as it came; one that names a current document counts.
  router.post('rest/legal/terms/accept', (request) => {
    const actor = actorOf(request, state);
    const body = bodyRecord(request);
    state.legalAcceptances.push({ email: actor.email, body: request.body ?? null });
    const document = acceptedDocument(body['term'], state);
    if (!document) throw new HttpError(400, { term: ['No current legal document has this id.'] });
    if (typeof body['accepted'] !== 'boolean') throw new HttpError(400, { accepted: ['Must be a valid boolean.'] });
    const others = actor.accepted_terms.filter((id) => String(id) !== String(document.id));
    actor.accepted_terms = body['accepted'] ? [...others, document.id] : others;
    return { status: 201, body: { term: document.id, accepted: body['accepted'] } };
  });
}

function documentOf(type: string | undefined, state: ProviderState): LegalDocumentRecord {
  if (!TYPES.includes(type as LegalType)) throw new HttpError(404, { detail: 'Not found.' });
  return state.legalDocuments[type as LegalType];
}

/** The current document a `term` names: by its id, or by its type text. */
function acceptedDocument(term: unknown, state: ProviderState): LegalDocumentRecord | undefined {
  if (typeof term !== 'string' && typeof term !== 'number') return undefined;
  return (
    TYPES.map((type) => state.legalDocuments[type]).find((doc) => String(doc.id) === String(term)) ??
    (TYPES.includes(term as LegalType) ? state.legalDocuments[term as LegalType] : undefined)
  );
}
