export type QueryValue = string | number | boolean | null | undefined;
export type QueryInput = Readonly<Record<string, QueryValue>>;

/** Route text of a name and its query. Every value is percent-encoded here, so senders never encode by hand. */
export function routeText(name: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return name;
  return `${name}${name.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export interface ParsedRoute {
  path: string;
  query: Record<string, string>;
}

/**
 * Splits a route text at the first "?" and decodes its query the standard way. The query has no prototype, so a
 * parameter named like an object member ("constructor", "__proto__") is kept and an absent one reads as undefined.
 */
export function parseRoute(text: string): ParsedRoute {
  const at = text.indexOf('?');
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  if (at < 0) return { path: text, query };
  for (const [key, value] of new URLSearchParams(text.slice(at + 1))) {
    if (!Object.hasOwn(query, key)) query[key] = value;
  }
  return { path: text.slice(0, at), query };
}

/** Strict integer parameter: "12abc", "abc" and "" give the fallback. */
export function intParam(value: string | undefined, fallback = 0): number {
  if (value === undefined || !/^[-+]?\d+$/.test(value.trim())) return fallback;
  return Number.parseInt(value, 10);
}
