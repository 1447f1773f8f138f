// Generated back-end replies for property tests: any JSON value, and the real reply shapes with
// one thing broken (a key dropped, retyped or nulled, a list where a record was, HTML text).
import * as fc from 'fast-check';

type Path = (string | number)[];

export const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** Every place in a JSON tree, the root included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) {
    return here.concat(...value.map((item, index) => pathsOf(item, [...prefix, index])));
  }
  if (typeof value === 'object' && value !== null) {
    return here.concat(
      ...Object.entries(value).map(([key, item]) => pathsOf(item, [...prefix, key])),
    );
  }
  return here;
}

type Mutation = 'drop' | 'retype' | 'null' | 'list' | 'html';
const MUTATIONS: Mutation[] = ['drop', 'retype', 'null', 'list', 'html'];

function replaced(node: unknown, mutation: Mutation, other: unknown): unknown {
  switch (mutation) {
    case 'retype':
      return other;
    case 'null':
      return null;
    case 'list':
      return [node];
    case 'html':
      return HTML_PAGE;
    default:
      return undefined;
  }
}

function applyAt(root: unknown, path: Path, mutation: Mutation, other: unknown): unknown {
  if (path.length === 0) return replaced(root, mutation, other);
  const copy = structuredClone(root) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (mutation === 'drop') {
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    parent[last] = replaced(parent[last], mutation, other);
  }
  return copy;
}

/** The fixture with one node dropped, retyped, nulled, wrapped in a list or turned into HTML. */
export function mutatedReply(fixture: unknown): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.constantFrom(...pathsOf(fixture)), fc.constantFrom(...MUTATIONS), fc.jsonValue())
    .map(([path, mutation, other]) => applyAt(fixture, path, mutation, other));
}

/** Any reply body: generated JSON, a mutated fixture, HTML, or either as the raw text. */
export function replyBody(...fixtures: unknown[]): fc.Arbitrary<unknown> {
  const parsed = fc.oneof(
    fc.jsonValue(),
    ...fixtures.map((fixture) => mutatedReply(fixture)),
    ...fixtures.map((fixture) => fc.constant(fixture)),
  );
  return fc.oneof(
    parsed,
    parsed.map((value) => JSON.stringify(value) ?? 'undefined'),
    fc.constant(HTML_PAGE),
    fc.string(),
  );
}
