// The refusal text for a body its route's schema turned away, in the words the service has
// always used: the field as the page names it (record.turns[0].question) and what is wrong.
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import type { TSchema } from '@sinclair/typebox';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The field the error is about; '' for the body itself. */
function fieldOf(error: FastifySchemaValidationError): string {
  const parts = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (error.keyword === 'required') parts.push(String(error.params.missingProperty));
  return parts.reduce((name, part) => (/^\d+$/.test(part) ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}

/** The schema a failing keyword belongs to, walked along the error's schema path. */
function schemaOf(root: TSchema, error: FastifySchemaValidationError): Json {
  let schema: unknown = root;
  for (const part of error.schemaPath.split('/').slice(1, -1)) schema = isObject(schema) ? schema[part] : undefined;
  if (error.keyword === 'required' && isObject(schema) && isObject(schema.properties))
    schema = schema.properties[String(error.params.missingProperty)];
  // A value that may be null is refused as its other kind.
  if (isObject(schema) && Array.isArray(schema.anyOf)) schema = schema.anyOf[0];
  return isObject(schema) ? schema : {};
}

/** The value at the error's place in the body. */
function valueAt(body: unknown, error: FastifySchemaValidationError): unknown {
  let value = body;
  for (const part of error.instancePath.split('/').slice(1)) value = isObject(value) ? value[part] : undefined;
  return value;
}

function kindRefusal(field: string, schema: Json): string {
  switch (schema.type) {
    case 'string':
      return `${field} must be a text`;
    case 'array':
      return `${field} must be a list`;
    case 'integer':
    case 'number':
      return `${field} must be a whole number of at least ${typeof schema.minimum === 'number' ? schema.minimum : 0}`;
    default:
      return field === '' ? 'the body must be a JSON object' : `${field} must be an object`;
  }
}

// Fields whose form has words of its own, by the keyword that refused it (a blank chart key
// reads as no text at all).
const zoneName = () => 'must be an IANA time zone name';
const FORM_REFUSALS: Record<string, Partial<Record<string, (value: unknown) => string>>> = {
  'record.chartKey': {
    pattern: (value) =>
      typeof value === 'string' && value.trim() !== '' ? 'holds control characters' : 'must be a text',
  },
  'record.timeZone': { pattern: zoneName, maxLength: zoneName },
};

// Fields whose kind or range has words of its own: a school's longitude is degrees, not a count.
const degreesEast = 'must be degrees east from -180 to 180';
const RANGE_REFUSALS: Record<string, string> = { 'record.school.longitude': degreesEast };

/** The refusal of the first error ajv reported for a body checked against `root`. */
export function refusalOf(root: TSchema, body: unknown, error: FastifySchemaValidationError): string {
  const field = fieldOf(error);
  const schema = schemaOf(root, error);
  switch (error.keyword) {
    case 'type':
    case 'required':
    case 'minimum':
    case 'maximum':
      return RANGE_REFUSALS[field] ? `${field} ${RANGE_REFUSALS[field]}` : kindRefusal(field, schema);
    case 'maxLength':
    case 'pattern': {
      const form = FORM_REFUSALS[field]?.[error.keyword];
      if (form) return `${field} ${form(valueAt(body, error))}`;
      return error.keyword === 'maxLength'
        ? `${field} is longer than ${String(error.params.limit)} characters`
        : `${field} has the wrong form`;
    }
    default:
      return `${field || 'the body'} is not accepted`;
  }
}
