/**
 * Matches a path against a pattern such as `/service/:id`: exact, case-sensitive, one
 * segment per parameter, and no empty parameter. Values come back as written in the path.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i];
    if (part.startsWith(':')) {
      if (have[i] === '') return null;
      params[part.slice(1)] = have[i];
    } else if (part !== have[i]) {
      return null;
    }
  }
  return params;
}
