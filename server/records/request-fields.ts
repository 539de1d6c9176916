// Reading the fields of a request body with a clear BAD_REQUEST for anything of the wrong type.
import { badRequest } from './records-error';

export type Body = Record<string, unknown>;

/** The JSON object of a request; no body at all counts as an empty object. */
export function bodyObject(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('the body must be a JSON object');
  return body as Body;
}

export function requiredText(body: Body, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > max) throw badRequest(`${name} is longer than ${max} characters`);
  return value;
}

export function optionalText(body: Body, name: string, max: number): string {
  if (body[name] === undefined || body[name] === null) return '';
  return requiredText(body, name, max);
}

export function optionalInteger(body: Body, name: string, fallback: number, min: number): number {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min)
    throw badRequest(`${name} must be a whole number of at least ${min}`);
  return value;
}
