// POST /api/analyze: checks the request, holds the follow-up and rate limits, and answers with
// the configured models or, without them, the offline writer. Nothing of a body is logged.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { sendError } from '../http-errors';
import { checkAnalyzeBody, isObject, MAX_BODY_BYTES } from './analyze-request';
import { isChatFailure } from './chat-client';
import { failureReply } from './failure-reply';
import type { AnalyzeAnswer } from '../../src/contract/analyze';
import { isLang, type Lang } from '../../src/contract/languages';
import { modelsConfigured, readWithModels, type ModelSettings } from './model-reading';
import { writeOfflineAnswer } from './offline-writer';
import type { SentenceFilter } from './jargon-filter';
import { serviceMessage } from './service-messages';

export interface AnalyzeOptions {
  models: ModelSettings;
  ratePerMinute: number;
  plain: SentenceFilter;
  /** Aborted when the server shuts down, so waiting model calls end at once. */
  shutdown: AbortSignal;
}

function langOf(request: FastifyRequest): Lang {
  const body = request.body;
  return isObject(body) && isLang(body.lang) ? body.lang : 'en';
}

export async function registerAnalyzeRoute(app: FastifyInstance, options: AnalyzeOptions): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(rateLimit, {
      global: false,
      hook: 'preHandler',
      errorResponseBuilder: (request) =>
        Object.assign(new Error(serviceMessage(langOf(request), 'rateLimited')), {
          statusCode: 429,
          code: 'RATE_LIMITED',
        }),
    });

    scope.post(
      '/api/analyze',
      {
        bodyLimit: MAX_BODY_BYTES,
        config: { rateLimit: { max: options.ratePerMinute, timeWindow: 60_000 } },
      },
      async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const checked = checkAnalyzeBody(request.body);
        if (!checked.ok) {
          if (checked.status === 409) {
            return sendError(reply, 409, {
              error: serviceMessage(langOf(request), 'followUpLimit', { n: checked.maxFollowUps }),
              code: 'FOLLOW_UP_LIMIT',
              maxFollowUps: checked.maxFollowUps,
            });
          }
          return sendError(reply, 400, { error: checked.error, code: 'BAD_REQUEST' });
        }
        const analyze = checked.request;

        if (!modelsConfigured(options.models)) {
          const answer = writeOfflineAnswer(analyze, options.plain);
          const answerBody: AnalyzeAnswer = {
            text: answer.text,
            model: answer.model,
            requestedMode: analyze.mode,
            usedFallback: false,
            reading: 'rules',
          };
          return answerBody;
        }

        // The model call ends when the client leaves or the server shuts down.
        const left = new AbortController();
        const onClose = () => {
          if (!reply.raw.writableFinished) left.abort();
        };
        reply.raw.on('close', onClose);
        try {
          const answer = await readWithModels(
            analyze,
            options.models,
            AbortSignal.any([left.signal, options.shutdown]),
          );
          const answerBody: AnalyzeAnswer = { ...answer, reading: 'model' };
          return answerBody;
        } catch (error) {
          if (!isChatFailure(error)) throw error;
          const failure = failureReply(error, analyze.lang);
          return sendError(reply, failure.status, { error: failure.error, code: failure.code });
        } finally {
          reply.raw.off('close', onClose);
        }
      },
    );
  });
}
