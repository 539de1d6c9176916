// One call's worth of a language pack: a named group of texts, keyed by the Chinese source text.
export interface PackSection {
  readonly name: string;
  readonly entries: Readonly<Record<string, string>>;
}
