// Values placed in a request path must stay one segment: "A/B?x#y" may not change the route.

export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    // URL resolution would drop or climb such a segment, so no encoding keeps it in place.
    throw new TypeError(`"${value}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(value);
}

export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`${id} is not an integer id`);
  return String(id);
}
