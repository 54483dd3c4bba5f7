/*
 * Runs sample failures through `classifyFailure` and compares the GraphQL errors, the kind of link
 * exception and the HTTP status it reports.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import { LinkException } from '../graphql/runtime';
import { classifyFailure } from './link_failure';

/**
 * The body text is handed over beside an empty `Response`, since the classifier reads `bodyText`
 * and never the response's own stream.
 */
const answer = (status: number, bodyText: string): { response: Response; bodyText: string } => ({ response: new Response(null, { status }), bodyText });

describe('classifyFailure', () => {
  // The 400 row yields both the errors from its body and an `http` exception; an empty or HTML
  // body yields an empty error list instead of a parse failure.
  it.each([
    ['GraphQL errors', new CombinedGraphQLErrors({ data: null, errors: [{ message: 'm', extensions: { code: 'C' } }] }), [{ message: 'm', extensions: { code: 'C' } }], undefined, undefined],
    ['a 400 whose body holds GraphQL errors', new ServerError('x', answer(400, '{"errors":[{"message":"bad query"}]}')), [{ message: 'bad query' }], 'http', 400],
    ['a 500 with an empty body', new ServerError('x', answer(500, '')), [], 'http', 500],
    ['an HTML 502', new ServerError('x', answer(502, '<html>Bad Gateway</html>')), [], 'http', 502],
    ['a success that is not JSON', new ServerParseError(new SyntaxError('x'), answer(200, '<html>')), [], 'parse', 200],
    ['no connection', new TypeError('fetch failed'), [], 'socket', undefined],
    ['an abort', new DOMException('aborted', 'AbortError'), [], 'aborted', undefined],
    ['our own time-out', new LinkException('timeout', 'late'), [], 'timeout', undefined],
    ['anything else', new RangeError('odd'), [], 'other', undefined],
  ])('reads %s', (_name, error, graphqlErrors, kind, status) => {
    const failure = classifyFailure(error);
    expect(failure.graphqlErrors).toEqual(graphqlErrors);
    // An undefined kind means no link exception at all, as for plain GraphQL errors.
    expect(failure.linkException?.kind).toBe(kind);
    expect(failure.linkException?.status).toBe(status);
  });
});
