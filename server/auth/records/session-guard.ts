// The session of a request, from its "X-Dravelin-Session" header; SESSION_INVALID otherwise.
import type { FastifyRequest } from 'fastify';
import { SESSION_HEADER } from '../../../src/contract/records';
import type { Store } from '../../store/open-store';
import { sessionInvalid } from '../../records/records-error';
import { useSession, type SessionInfo, type SessionPolicy } from './sessions';

export type SessionOf = (request: FastifyRequest) => Promise<SessionInfo>;

export const SESSION_HEADER_NAME = SESSION_HEADER.toLowerCase();

export function sessionGuard(store: Store, policy: SessionPolicy, now: () => number): SessionOf {
  return async (request) => {
    const session = await useSession(store.db, request.headers[SESSION_HEADER_NAME], now(), policy);
    if (!session) throw sessionInvalid();
    return session;
  };
}
