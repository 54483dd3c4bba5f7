// What the barrier-code repository makes of each kind of result.
import { describe, expect, it } from 'vitest';
import { LinkException, OperationException, OperationResult, _parserFn$Mutation$RequestParkingCode, type GraphQLErrorJson, type JsonMap } from '../../api_client/graphql';
import { ParkingBarrierRepository, ParkingCodeRequestFailure, type ParkingCodeSender } from './parking_barrier_repository';

/**
 * Nested as the generated parser expects it, with a type name at each level; passing null gives a
 * well-formed answer that holds no code.
 */
const answer = (code: unknown): JsonMap => ({ chargePoints: { locations: { requestParkingCode: code, __typename: 'LocationsMutation' }, __typename: 'ChargePointsMutation' }, __typename: 'Mutation' });
/**
 * Ignores its arguments and resolves even for failures: the repository finds those in the result's
 * exception, not in a rejected promise.
 */
const sender = (result: OperationResult<ReturnType<typeof _parserFn$Mutation$RequestParkingCode>>): ParkingCodeSender => ({ requestParkingCode: () => Promise.resolve(result) });
const result = (data: JsonMap | null, exception: OperationException | null) => new OperationResult(data, exception, _parserFn$Mutation$RequestParkingCode);
const errors = (...list: GraphQLErrorJson[]): OperationException => new OperationException(list);

describe('ParkingBarrierRepository', () => {
  it('returns the code of the answer', async () => {
    // The client may be null because a provider is given, so requireClient is never reached.
    const repo = new ParkingBarrierRepository(null, sender(result(answer({ code: 482913, validUntil: '2026-06-15T10:15:00Z', __typename: 'RequestCodeResult' }), null)));
    const code = await repo.requestParkingCode('barrier-1', 42);
    expect([code?.code, code?.validUntil?.toJSON()]).toEqual([482913, '2026-06-15T10:15:00.000Z']);
  });

  // The first two rows carry GraphQL errors, which are judged by message: the INTERNAL code plays
  // no part. The other rows have an empty error list, so the kind of the link exception decides,
  // and http, having no case of its own, ends as unknown.
  it.each([
    ['a server fault, by its message even with a code', errors({ message: 'Unexpected Execution Error', extensions: { code: 'INTERNAL' } }), 'serverError'],
    ['another backend error', errors({ message: 'AccessBarrierNotFound', extensions: { code: 'AccessBarrierNotFound' } }), 'unknown'],
    ['a lost connection', new OperationException([], new LinkException('socket', 'offline')), 'noInternet'],
    ['a time-out', new OperationException([], new LinkException('timeout', 'slow')), 'timeOut'],
    ['another transport fault', new OperationException([], new LinkException('http', 'HTTP 502')), 'unknown'],
  ] as const)('maps %s to %s', async (_name, exception, expected) => {
    const repo = new ParkingBarrierRepository(null, sender(result(null, exception)));
    // Turns the rejection into a value to inspect. Should the request succeed, the value is null
    // and the instance check below fails.
    const failure = await repo.requestParkingCode('barrier-1', 42).then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(ParkingCodeRequestFailure);
    expect((failure as ParkingCodeRequestFailure).error).toBe(expected);
  });

  // The answer can be empty at two depths, no data at all or a null code inside it; without an
  // exception, both come out as null instead of a failure.
  it.each([
    ['no data', null],
    ['no code', answer(null)],
  ])('completes with no code on an answer with %s', async (_name, data) => {
    const repo = new ParkingBarrierRepository(null, sender(result(data, null)));
    expect(await repo.requestParkingCode('barrier-1', 42)).toBeNull();
  });
});
