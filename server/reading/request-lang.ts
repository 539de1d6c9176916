// The language of a request before its body is read: only the headers can tell it, and the
// page's own language, Chinese, stands in when they name none of the service's.
import type { FastifyRequest } from 'fastify';
import { langOfTag, LANGS, type Lang } from '../../src/contract/languages';

export function headerLang(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  const wanted = (typeof header === 'string' ? header : '').split(',');
  for (const item of wanted) {
    const lang = langOfTag(item.split(';')[0]);
    if (lang) return lang;
  }
  return LANGS[0];
}
