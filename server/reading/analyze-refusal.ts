// The 400 text for a body the analyze schema refused: it names the field as the page writes it
// (`chart.palaces[0].door`) and says what it should be, so a client can fix its request.
import { MAX_CHART_PATTERNS } from '../../src/contract/analyze-limits';
import { LANGS } from '../../src/contract/languages';

/** A validator's error as Fastify and ajv report it. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  boolean: 'true or false',
  object: 'an object',
  array: 'an array',
  number: 'a number',
  integer: 'a whole number',
  null: 'empty',
};

type Segments = readonly string[];

const isPosition = (part: string) => /^\d+$/.test(part);

/** `chart.palaces[0].door` for the segments chart, palaces, 0, door. */
function fieldName(segments: Segments, position = (part: string) => part): string {
  return segments.map((part, at) => (isPosition(part) ? `[${position(part)}]` : at ? `.${part}` : part)).join('');
}

/** The field's place with every list position left out: `chart.palaces[].door`. */
const placeOf = (segments: Segments) => fieldName(segments, () => '');

const patternItem = (segments: Segments) =>
  `${fieldName(segments.slice(0, 3))} must be an object with a name and a list of palaces`;

// Fields whose refusal says more than the general rule; undefined leaves it to the rule.
const BY_PLACE: Record<string, (error: SchemaError, segments: Segments) => string | undefined> = {
  '': () => 'The request body must be a JSON object.',
  question: (error) =>
    error.keyword === 'pattern'
      ? 'question is empty'
      : error.keyword === 'maxLength'
        ? undefined
        : 'question must be text',
  lang: () => `lang must be one of ${LANGS.join(', ')}`,
  'chart.patterns': (error) =>
    error.keyword === 'maxItems'
      ? `chart.patterns has more than ${MAX_CHART_PATTERNS} items`
      : 'chart.patterns must be a list',
  'chart.patterns[]': (_, segments) => patternItem(segments),
  'chart.patterns[].name': (_, segments) => patternItem(segments),
  'chart.patterns[].palaces': (_, segments) => patternItem(segments),
  'chart.patterns[].palaces[]': (_, segments) => `${fieldName(segments.slice(0, 4))} must be a list of palace names`,
};

function generalRule(error: SchemaError, field: string): string {
  const { limit, type } = error.params;
  switch (error.keyword) {
    case 'type':
      return `${field} must be ${TYPE_WORDS[String(type)] ?? String(type)}`;
    case 'required':
      return `${field} is missing`;
    case 'maxLength':
      return `${field} is longer than ${limit} characters`;
    case 'maxItems':
      return `${field} has more than ${limit} items`;
    default:
      return `${field} is not valid`;
  }
}

/** The segments of the field an error is about; a missing field's own name is added to its parent's. */
export function errorSegments(error: SchemaError): string[] {
  const segments = error.instancePath.split('/').slice(1);
  const missing = error.params.missingProperty;
  return error.keyword === 'required' && typeof missing === 'string' ? [...segments, missing] : segments;
}

/** The refusal text of the first error the validator met. */
export function refusalText(error: SchemaError): string {
  const segments = errorSegments(error);
  const place = placeOf(segments);
  const special = Object.hasOwn(BY_PLACE, place) ? BY_PLACE[place](error, segments) : undefined;
  return special ?? generalRule(error, fieldName(segments));
}
