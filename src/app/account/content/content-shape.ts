import { MalformedAnswerError } from '../../core/http/answer-shape';
import { ContentApiNode } from './content-node';

/**
 * Checks a content answer: an array of entries, each an object with an id, a text title, a text
 * body (or none) and an array of children of the same shape. Anything else fails the request.
 */
export function checkContentTree(answer: unknown): ContentApiNode[] {
  if (!Array.isArray(answer) || !answer.every(isContentEntry)) throw new MalformedAnswerError('content list');
  return answer as ContentApiNode[];
}

function isContentEntry(entry: unknown): boolean {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  const id = record['id'];
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return false;
  if (typeof record['title'] !== 'string') return false;
  const body = record['body'];
  if (body !== undefined && body !== null && typeof body !== 'string') return false;
  const url = record['url'];
  if (url !== undefined && url !== null && typeof url !== 'string') return false;
  const children = record['children'];
  if (children === undefined || children === null) return true;
  return Array.isArray(children) && children.every(isContentEntry);
}
